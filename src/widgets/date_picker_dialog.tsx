import Button from "@mui/material/Button";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { startOfDay } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { type ReactElement, useState } from "react";
import { useRoute } from "../platform/get";

// A calendar in a dialog: "OK" closes it with the start of the chosen day,
// "CANCEL" (or any other way out) with nothing. A screen may put a title above
// the calendar and name the cancel button in its own words.

export interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  title?: string;
  cancelText?: string;
}

export function DatePickerDialog({
  initial,
  first,
  last,
  title,
  cancelText = "CANCEL",
}: DatePickerDialogProps): ReactElement {
  const route = useRoute();
  const [day, setDay] = useState<Date>(() => startOfDay(initial));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {title !== undefined && <h2 style={{ margin: 0, padding: "16px 16px 0", fontSize: 18 }}>{title}</h2>}
      <DateCalendar
        value={day}
        minDate={first}
        maxDate={last}
        onChange={(value: Date | null) => {
          if (value !== null) setDay(startOfDay(value));
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 16px 16px" }}>
        <Button onClick={() => route.pop(undefined)}>{cancelText}</Button>
        <Button onClick={() => route.pop(day)}>OK</Button>
      </div>
    </LocalizationProvider>
  );
}
