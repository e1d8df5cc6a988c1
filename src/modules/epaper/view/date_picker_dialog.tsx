/*
 * Shows a month calendar with two buttons and returns the outcome through the route that hosts it.
 * Picking a day only changes local state; the caller receives it when the route is popped by OK,
 * and undefined after CANCEL. It must therefore be shown as a route, or there is nothing to pop.
 */
import Button from "@mui/material/Button";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { startOfDay } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { type ReactElement, useState } from "react";
import { useRoute } from "../../../platform/get";

// A calendar in a dialog: "OK" closes it with the start of the chosen day,
// "CANCEL" (or any other way out) with nothing.

export interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
}

export function DatePickerDialog({ initial, first, last }: DatePickerDialogProps): ReactElement {
  const route = useRoute();
  // The time of day is dropped at once, so pressing OK without picking returns midnight: 15 March
  // 09:30 comes back as 15 March 00:00.
  const [day, setDay] = useState<Date>(() => startOfDay(initial));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
        value={day}
        minDate={first}
        maxDate={last}
        onChange={(value: Date | null) => {
          // The calendar may report null; ignoring it keeps the last chosen day, so OK has a valid
          // date to return.
          if (value !== null) setDay(startOfDay(value));
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 16px 16px" }}>
        <Button onClick={() => route.pop(undefined)}>CANCEL</Button>
        <Button onClick={() => route.pop(day)}>OK</Button>
      </div>
    </LocalizationProvider>
  );
}
