/*
 * Reads the facet lists of a listing result, lets the user pick one option per group and returns
 * the picks through the route. Two helpers turn loosely typed input into rows to draw and answer
 * unfamiliar types with empty values instead of throwing. A pick is stored twice: under its
 * group's title, which decides the radio marks, and under its option key, which is the form the
 * caller receives. Both maps have to change together, as they do on choosing and on CLEAR, or the
 * marks would no longer match what APPLY returns.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import { type ReactElement, useState } from "react";
import { useRoute } from "../../../platform/get";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, darkPage, lightInk, lightPage, mutedMark } from "../../../tokens/colors";
import { translucentPanel } from "../../../utils/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { FacetOption, Result } from "../model/exams_listing_with_filterdata";

// The filter of an exam-group listing: facet groups on the left, the options
// of the chosen group as radio buttons on the right. "APPLY" closes with the
// choices by option key; back closes without a value.

export type FilterChoices = Map<string, string>;

/** The facet groups of a listing result, in the dialog's fixed order; only lists that are present. */
export function filterGroups(result: unknown): [string, readonly unknown[]][] {
  // A plain object of the same shape gives no groups either; only an instance of the parsed class
  // is read.
  if (!(result instanceof Result)) return [];
  const f = result.facetResults;
  if (f === undefined) return [];
  // The order of this array is the order of the tabs. The titles also serve as React keys and as
  // keys of the choices by group, so they must stay distinct.
  const groups: [string, readonly unknown[] | undefined][] = [
    ["Application Mode", f.applicationMode],
    ["Course Filter", f.courseFilters],
    ["Exam Frequency", f.examFrequency],
    ["Exam Level", f.examLevel],
    ["Exam Mode", f.examMode],
  ];
  // Only undefined lists are dropped; a present but empty list keeps its tab and shows no options.
  // The type predicate tells the compiler that the remaining lists exist.
  return groups.filter((g): g is [string, readonly unknown[]] => g[1] !== undefined);
}

/** Label, key and value of an option; anything that is no facet option reads "". */
export function optionOf(entry: unknown): { label: string; key: string; value: string } {
  // Such an entry isn't skipped: it still takes up a row in the list, with an empty label.
  if (!(entry instanceof FacetOption)) return { label: "", key: "", value: "" };
  // Title "Online" with count 12 gives "Online 12", and "Offline" without a count gives "Offline "
  // with the space kept. A count of 0 is shown, because only undefined is left out.
  return {
    label: `${entry.title ?? ""} ${entry.counts === undefined ? "" : String(entry.counts)}`,
    key: entry.key ?? "",
    value: entry.value ?? "",
  };
}

export function FilterDialog({ result }: { result: unknown }): ReactElement {
  const dark = useIsDark();
  const route = useRoute();
  // Computed on the first render only, so a later `result` prop doesn't change the groups and the
  // selected index keeps pointing at the same list.
  const [filters] = useState(() => filterGroups(result));
  const [selectedGroupIndex, setSelectedGroupIndex] = useState(0);
  // Group title to chosen value. It outlives a switch of tabs, which is why a mark is still there
  // on coming back to a group.
  const [selectedByGroup, setSelectedByGroup] = useState<Map<string, string>>(() => new Map());
  const [selectedByKey, setSelectedByKey] = useState<FilterChoices>(() => new Map());
  const ink = dark ? darkInk : lightInk;
  const leftBg = dark ? darkPage : lightPage;
  // Used for the options and for the part of the bottom bar under CLEAR, so the right side reads
  // as one surface.
  const rightBg = dark ? "#34373C" : "#F7F7F7";
  const clearInk = dark ? darkInk : "rgba(0,0,0,0.45)";
  // Undefined when there are no groups, since index 0 of an empty array holds nothing; the options
  // pane is then left out.
  const shown = filters[selectedGroupIndex];
  // Spread into the styles below. The option text names its own size and weight after the spread,
  // so those win.
  const label = { fontFamily: fontFamilies.anekDevanagari, fontSize: 14, fontWeight: 400 } as const;

  // Both maps are copied before the change, because React compares state by identity and would
  // skip the redraw for a map altered in place. Choosing again under the same key replaces the
  // value but keeps the key's place: picking an exam level, then a mode, then another level still
  // lists the level first.
  const choose = (group: string, key: string, value: string) => {
    setSelectedByGroup(new Map(selectedByGroup).set(group, value));
    setSelectedByKey(new Map(selectedByKey).set(key, value));
  };

  // APPLY closes the route with a fresh copy of the choices by key, which is an empty map when
  // nothing was chosen. Callers can therefore tell "no filters" from leaving by the back button,
  // which yields undefined.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: leftBg }}>
      <GlobalAppBar title="Filter" showBackButton showNotification={false} showProfile={false} />
      <Box sx={{ flex: 1, display: "flex", minHeight: 0 }}>
        <Box role="tablist" aria-label="Filter groups" sx={{ width: "45%", overflowY: "auto", bgcolor: leftBg }}>
          {filters.map(([group], i) => (
            <Box key={group}>
              <Box
                role="tab"
                aria-selected={i === selectedGroupIndex}
                tabIndex={0}
                onClick={() => setSelectedGroupIndex(i)}
                onKeyDown={(e) => {
                  // The tab is a plain box with a tab role, so the browser doesn't turn these keys
                  // into a click as it would for a real button.
                  if (e.key === "Enter" || e.key === " ") setSelectedGroupIndex(i);
                }}
                sx={{
                  p: "20px",
                  cursor: "pointer",
                  textAlign: "left",
                  color: ink,
                  bgcolor:
                    i === selectedGroupIndex
                      ? dark
                        ? "#34373C"
                        : translucentPanel.light
                      : dark
                        ? darkPage
                        : lightPage,
                  ...label,
                }}
              >
                {StringUtils.formatString(group)}
              </Box>
              {/* A border, not a half-pixel box: the browser draws a thin border at one device pixel at least. */}
              <Box
                data-testid="group-separator"
                sx={{ borderBottom: "0.5px solid", borderColor: dark ? darkInk : mutedMark }}
              />
            </Box>
          ))}
        </Box>
        {filters.length > 0 && (
          <Box role="radiogroup" aria-label={shown?.[0]} sx={{ flex: 1, overflowY: "auto", bgcolor: rightBg }}>
            {shown?.[1].map((entry, p) => {
              const option = optionOf(entry);
              // Compared by value and not by position, so two options of one group with equal
              // values are marked together. Before a choice the map gives undefined, which equals
              // no string, so even an option with the value "" starts unmarked.
              const checked = selectedByGroup.get(shown[0]) === option.value;
              return (
                <FormControlLabel
                  // biome-ignore lint/suspicious/noArrayIndexKey: options follow the server's order and never move
                  key={p}
                  checked={checked}
                  onChange={() => choose(shown[0], option.key, option.value)}
                  control={
                    <Radio
                      size="small"
                      sx={{ color: mutedMark, "&.Mui-checked": { color: dark ? darkInk : lightInk } }}
                    />
                  }
                  label={
                    <span style={{ ...label, fontSize: 15, fontWeight: 300, color: ink, whiteSpace: "pre" }}>
                      {StringUtils.formatString(option.label)}
                    </span>
                  }
                  sx={{ display: "flex", mx: 0, transform: "scale(0.8)", transformOrigin: "left center" }}
                />
              );
            })}
          </Box>
        )}
      </Box>
      <Box sx={{ display: "flex" }}>
        <Box sx={{ width: "45%", p: "10px", bgcolor: dark ? darkPage : lightPage }}>
          <Button
            variant="contained"
            onClick={() => route.pop(new Map(selectedByKey))}
            sx={{
              px: "24px",
              py: "12px",
              bgcolor: dark ? darkInk : lightInk,
              "&:hover": { bgcolor: dark ? darkInk : lightInk },
            }}
          >
            <span style={{ ...label, color: dark ? lightInk : darkInk }}>APPLY</span>
          </Button>
        </Box>
        <Box sx={{ flex: 1, py: "10px", px: "30px", bgcolor: rightBg }}>
          <Button
            variant="outlined"
            onClick={() => {
              // Emptying both maps removes the marks and the pending result, while the open group
              // stays selected. The caller learns of it only through a later APPLY.
              setSelectedByGroup(new Map());
              setSelectedByKey(new Map());
            }}
            // The outline in the label's own colour, so it reads on the bar in both themes.
            sx={{
              px: "24px",
              py: "12px",
              borderColor: clearInk,
              "&:hover": { borderColor: clearInk },
            }}
          >
            <span style={{ ...label, color: clearInk }}>CLEAR</span>
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
