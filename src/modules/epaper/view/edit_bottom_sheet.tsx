/*
 * Presents a sheet where the reader picks an edition and a date, and pops the route with both when
 * saved. Plain functions work out the opening selection, the calendar's range and the date after
 * picking, while the component holds the current choice in state. The edition list is taken once
 * at opening, the date starts from the given one or from now, and the calendar opens as a second
 * dialog whose result flows back into that state.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { type ReactElement, useState } from "react";
import { Get, useRoute } from "../../../platform/get";
import { darkInk, darkPage, darkRaised, lightPage, lightPanel, softInk } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import type { Editions } from "../model/epaper_statelist_data_model";
import { ButtonStyles } from "./bottom_style";

// The chooser of another edition and a date within the last 90 days. "SAVE"
// closes it with { city_name, city_key, date }; any other way out returns
// nothing.

export interface EditionEntry {
  key: string;
  name: string;
}

export interface EditionChoice {
  city_name: string;
  city_key: string;
  date: Date;
}

/**
 * 7,776,000 seconds is 90 times 86,400, turned into milliseconds for Date arithmetic.
 */
const NINETY_DAYS_MS = 7_776_000 * 1000;

/** The entries and the edition selected at opening: the current key when listed, else the first. */
export function initialSelection(
  currentKey: string,
  editions: readonly Editions[] | null | undefined,
): { entries: EditionEntry[]; key: string; name: string } {
  // Missing keys and names become empty texts, so an edition without a key stays in the list and
  // can be matched by an empty current key.
  const entries = (editions ?? []).map((e) => ({ key: e.key ?? "", name: e.name ?? "" }));
  const match = entries.find((e) => e.key === currentKey);
  // With no entries at all this is undefined, and key and name both end up empty.
  const chosen = match ?? entries[0];
  return { entries, key: chosen?.key ?? "", name: chosen?.name ?? "" };
}

/** The days the calendar offers: 90 days before `now` up to `now`. */
export function selectableRange(now: Date): { first: Date; last: Date } {
  // Subtracts elapsed time, not calendar days, so the first moment keeps the time of day of `now`,
  // unless the local clock was shifted in between.
  return { first: new Date(now.getTime() - NINETY_DAYS_MS), last: now };
}

/** The date after the calendar closed: the picked day when it differs from the current one as a moment. */
export function afterPick(current: Date, picked: Date | null | undefined): Date {
  // Compares getTime values because two Date objects are never equal by reference. Returning the
  // current object when nothing changed also lets React skip the state update.
  return picked instanceof Date && picked.getTime() !== current.getTime() ? picked : current;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "2025-01-05", in local time. */
export function calendarDateLabel(date: Date): string {
  // getMonth counts from 0, hence the 1 added: 5 January gives 0 + 1, padded to "01".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface EditBottomSheetProps {
  currentKey: string;
  currentDate: Date | null;
  editions: readonly Editions[] | null | undefined;
}

/**
 * The sheet's own state is the only place where a choice lives until SAVE; leaving in another way
 * discards it.
 */
export function EditBottomSheet({ currentKey, currentDate, editions }: EditBottomSheetProps): ReactElement {
  const dark = useIsDark();
  const route = useRoute();
  // Computed once, so entries stay fixed while the sheet is open even if the editions passed in
  // change.
  const [initial] = useState(() => initialSelection(currentKey, editions));
  const [selected, setSelected] = useState({ key: initial.key, name: initial.name });
  const [date, setDate] = useState<Date>(() => currentDate ?? new Date());
  const ink = dark ? darkInk : softInk;
  // About 83% of the window: 300 px on a 360 px wide screen.
  const width = "calc(100vw / 1.2)";

  // The first entry with the key wins, so entries that share a key would all give the first one's
  // name.
  const findValueByKey = (key: string): string => initial.entries.find((e) => e.key === key)?.name ?? "";

  const _pickDate = async () => {
    // The calendar's code is loaded when the date button is first pressed, which keeps it out of
    // the sheet's own load.
    const { DatePickerDialog } = await import("../../../widgets/date_picker_dialog");
    // Worked out at each opening, so the last selectable day follows the clock even when the sheet
    // has stayed open past midnight.
    const { first, last } = selectableRange(new Date());
    const picked = await Get.dialog<Date>(<DatePickerDialog initial={date} first={first} last={last} />);
    // The updater form compares with the date held when the dialog closes, not with the one
    // captured when it opened. A cancelled dialog gives undefined and leaves the date alone.
    setDate((current) => afterPick(current, picked));
  };

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "40px 0",
        gap: 20,
        background: dark ? darkRaised : lightPage,
        borderRadius: "20px 20px 0 0",
      }}
    >
      <CustomCategoryTextView text="Please select your edition" color={ink} />
      <Button
        variant="contained"
        disableRipple
        component="div"
        sx={{ ...ButtonStyles.squareTextBoxStyle(dark), height: 30 }}
      >
        <Select
          variant="standard"
          disableUnderline
          value={selected.key}
          displayEmpty
          inputProps={{ "aria-label": "Edition" }}
          onChange={(e) => {
            const key = String(e.target.value);
            // Key and name are set together so that the saved city_key and city_name belong to the
            // same choice.
            setSelected({ key, name: findValueByKey(key) });
          }}
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: dark ? darkPage : lightPanel } } } }}
          sx={{ height: 30, "& .MuiSelect-icon": { fontSize: 30, color: ink } }}
        >
          {initial.entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the sheet shows
            <MenuItem key={`${i}-${entry.key}`} value={entry.key}>
              <div style={{ width: "calc(100vw / 1.5)", textAlign: "left" }}>
                <CustomCategoryTextView text={String(entry.name)} color={ink} textAlign="left" />
              </div>
            </MenuItem>
          ))}
        </Select>
      </Button>
      <Button
        variant="contained"
        aria-label={`Date ${calendarDateLabel(date)}`}
        onClick={() => void _pickDate()}
        sx={{ ...ButtonStyles.squareTextBoxStyle(dark), width, height: 30, justifyContent: "space-between" }}
      >
        <CustomCategoryTextView text={calendarDateLabel(date)} color={ink} />
        <CalendarMonth sx={{ color: ink }} />
      </Button>
      <Button
        variant="contained"
        onClick={() => route.pop({ city_name: selected.name, city_key: selected.key, date } satisfies EditionChoice)}
        sx={{ ...ButtonStyles.squareButtonStyle(dark), width, height: 30 }}
      >
        <CustomCategoryTextView text="SAVE" color={softInk} />
      </Button>
    </div>
  );
}
