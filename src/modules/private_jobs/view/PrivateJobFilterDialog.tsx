/*
 * Draws the facet groups held by a view model as tabs beside a radio list, and keeps the pending
 * selection in local state. That selection lives in two maps side by side: the one keyed by group
 * title marks the checked radio, the one keyed by query parameter becomes the request's query. On
 * mount, after a choice and after clearing, the parameter map goes through buildFilterQuery into
 * fetchFacets, and the observer component redraws when the view model's groups change. Applying
 * passes both maps to route.pop, and unmounting calls the view model's onClose.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { useRoute } from "../../../platform/get";
import { darkInk, darkPage, lightInk, lightPage, redInkOnDark } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { anekDevanagari } from "../../../widgets/fonts";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { HeadingTextView } from "../../../widgets/text_views";
import { CityDetail, type FacetEntry, ParentCategoryDetail, PostedAtDetail } from "../model/private_jobs_data_model";
import { buildFilterQuery } from "../viewmodel/private_jobs_query";
import { PrivateJobsViewmodelfilter } from "../viewmodel/private_jobs_viewmodelfilter";

// The filter dialog of the private-job search: facets in up to three groups
// (posting time, location, industry), one value per group. Every choice asks
// the listing again so the counts follow the selection; "APPLY" hands the
// selection back, any other close leaves the search as it was.

/** A selection: group title (or query parameter) to a facet's url, in the order first chosen. */
export type FilterSelection = Map<string, string | null>;

export interface FilterResult {
  selectedFilters: FilterSelection;
  selectedFilters1: FilterSelection;
  /**
   * The type admits only true, so holding a result means the selection was applied. Closing by
   * back yields undefined instead.
   */
  isappliedfilter: true;
}

export interface PrivatejobfilterdialogProps {
  baseUrl: string;
  subUrl: string;
  /** Copies of the applied selection, by group title and by query parameter. */
  selectedFilters: FilterSelection;
  selectedFilters1: FilterSelection;
}

/** The query parameter of an entry's group. */
export function parameterOf(entry: FacetEntry): string | undefined {
  // The entry's class decides, not its group title, so entries must be real instances of the model
  // classes. A plain object with the same fields would get no parameter.
  if (entry instanceof PostedAtDetail) return "date_posted";
  if (entry instanceof CityDetail) return "city";
  if (entry instanceof ParentCategoryDetail) return "parent_category";
  return undefined;
}

/** The shown group: the chosen one while it exists, else the first. */
export function shownGroupIndex(selected: number, groups: number): number {
  // With one group left, a selected index of 2 gives 0. With no groups the answer is also 0, and
  // the caller then finds no group at that index and draws no radio list.
  return selected < groups ? selected : 0;
}

function facetLabel(entry: FacetEntry): string {
  // A null count leaves the parentheses empty, as in "Pune ()", while a count of 0 is still shown
  // as "(0)".
  const count = entry.count === null ? "" : String(entry.count);
  return `${StringUtils.formatString(entry.visibleName)} (${count})`;
}

export const Privatejobfilterdialog = observer(function Privatejobfilterdialog(
  props: PrivatejobfilterdialogProps,
): ReactElement {
  const { baseUrl, subUrl } = props;
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  const route = useRoute();
  // The initializer runs once per mount, so one view model serves the dialog for as long as it is
  // open and the effect that depends on it does not run again on redraws.
  const [viewModel] = useState(() => new PrivateJobsViewmodelfilter());
  // Both maps are copied on mount only. Later edits stay inside the dialog, and later changes to
  // the props do not reach this state.
  const [selectedFilters, setSelectedFilters] = useState<FilterSelection>(() => new Map(props.selectedFilters));
  const [selectedFilters1, setSelectedFilters1] = useState<FilterSelection>(() => new Map(props.selectedFilters1));
  const [selectedGroupIndex, setSelectedGroupIndex] = useState(0);

  // Takes the selection as an argument because a state setter takes effect only at the next
  // render. Reading selectedFilters1 right after setting it would send the previous selection.
  // Nothing waits for the promise, as the reply shows up through the view model's groups.
  const fetchapicall = (selection: FilterSelection) => {
    void viewModel.fetchFacets(baseUrl, subUrl, buildFilterQuery(selection));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page of the opening selection, once
  useEffect(() => {
    void FirebaseAnalytics.instance.logScreenView({
      screenName: "private_jobs_filter_list",
      screenClass: "private_jobs_filter_class",
    });
    fetchapicall(selectedFilters1);
    return () => viewModel.onClose();
  }, [viewModel]);

  // Reading the groups inside the observed render is what ties the redraw to them. Their iteration
  // order is the tab order that selectedGroupIndex counts in.
  const groups = [...viewModel.filterGroups.entries()];
  const groupIndex = shownGroupIndex(selectedGroupIndex, groups.length);
  // A reply with fewer groups leaves the first one shown.
  useEffect(() => {
    // The fallback is written back to the state, not just used for drawing. Otherwise an index of
    // 2 would survive a one-group reply and jump back to the third group once a later reply had
    // three again.
    if (groupIndex !== selectedGroupIndex) setSelectedGroupIndex(groupIndex);
  }, [groupIndex, selectedGroupIndex]);
  const shown = groups[groupIndex];

  const choose = (groupTitle: string, entry: FacetEntry) => {
    const parameter = parameterOf(entry);
    // A missing url becomes "", the same value its radio carries, so the stored choice still
    // matches that radio.
    const value = entry.url ?? "";
    // Both updates work on a new Map, since React skips a redraw when the state is set to the same
    // object. Setting a key that is already there keeps its place: after a date and a city,
    // another city still comes second.
    const byGroup = new Map(selectedFilters).set(groupTitle, value);
    // An entry without a parameter is marked in its group but leaves the query selection as it
    // was.
    const byParameter = parameter === undefined ? selectedFilters1 : new Map(selectedFilters1).set(parameter, value);
    setSelectedFilters(byGroup);
    setSelectedFilters1(byParameter);
    // Sends the map just built, so the request already includes this choice.
    fetchapicall(byParameter);
  };

  const clear = () => {
    // The chosen tab stays where it is; only the values are dropped. The request goes out even
    // when nothing was selected.
    const empty: FilterSelection = new Map();
    setSelectedFilters(empty);
    setSelectedFilters1(new Map());
    fetchapicall(empty);
  };

  const apply = () => {
    // Both maps are returned even when empty, so applying after a clear gives the opener an empty
    // selection, which differs from the undefined of a plain close.
    const result: FilterResult = { selectedFilters, selectedFilters1, isappliedfilter: true };
    route.pop(result);
  };

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: dark ? darkPage : lightPage }}>
      <GlobalAppBar title="Filter" showBackButton showNotification={false} showProfile={false} />
      <Box sx={{ flex: 1, display: "flex", minHeight: 0 }}>
        <Box
          role="tablist"
          aria-label="Filter groups"
          sx={{ width: "45vw", overflowY: "auto", bgcolor: dark ? "#1a1c20" : "#f3f3f3" }}
        >
          {groups.map(([groupTitle], i) => (
            <Box
              key={groupTitle}
              role="tab"
              aria-selected={i === groupIndex}
              tabIndex={0}
              onClick={() => setSelectedGroupIndex(i)}
              onKeyDown={(event) => {
                // The tab is drawn as a plain box, which has no keyboard action of its own, so
                // Enter and space are handled here.
                if (event.key === "Enter" || event.key === " ") setSelectedGroupIndex(i);
              }}
              sx={{
                p: "14px 12px",
                cursor: "pointer",
                bgcolor: i === groupIndex ? (dark ? darkPage : lightPage) : "transparent",
                borderLeft: i === groupIndex ? `3px solid ${redInkOnDark}` : "3px solid transparent",
              }}
            >
              <HeadingTextView
                text={StringUtils.formatString(groupTitle)}
                fontSize={14}
                fontWeight={i === groupIndex ? 600 : 400}
                color={ink}
                font={anekDevanagari}
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 1, overflowY: "auto", px: 1 }}>
          {shown !== undefined && (
            <RadioGroup
              aria-label={shown[0]}
              value={selectedFilters.get(shown[0]) ?? null}
              onChange={(_event, value) => {
                // The radio group reports only a string, so the entry is looked up again by url,
                // with a null url read as "" just as in the radio's value. If several entries
                // share a url, the first one is taken.
                const entry = shown[1].find((e) => (e.url ?? "") === value);
                if (entry !== undefined) choose(shown[0], entry);
              }}
            >
              {shown[1].map((entry, i) => (
                <FormControlLabel
                  // biome-ignore lint/suspicious/noArrayIndexKey: facets may repeat a url; reply order is their identity
                  key={i}
                  value={entry.url ?? ""}
                  control={<Radio sx={{ color: "grey.500", "&.Mui-checked": { color: ink } }} />}
                  label={
                    <HeadingTextView
                      text={facetLabel(entry)}
                      fontSize={14}
                      fontWeight={400}
                      color={ink}
                      font={anekDevanagari}
                    />
                  }
                />
              ))}
            </RadioGroup>
          )}
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1, p: 1 }}>
        <Button variant="contained" onClick={apply} sx={{ width: "45vw", flex: "none" }}>
          APPLY
        </Button>
        <Button variant="outlined" onClick={clear} sx={{ flex: 1 }}>
          CLEAR
        </Button>
      </Box>
    </Box>
  );
});
