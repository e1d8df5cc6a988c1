/*
 * Draws the job search screen over one view model that is created with the component and opened on
 * the given tile. The texts being typed live in React state and are mirrored in a ref, while the
 * texts and filters last submitted sit in a second ref, so handlers can read them without waiting
 * for a render. A search turns the submitted texts into a query, and an applied filter does the
 * same with the dialog's selection and empties both fields. Jobs, count, suggestions, loading and
 * failure come back through the view model's observables, which redraw the screen. Reaching the
 * end of the list asks for the next page.
 */
import Close from "@mui/icons-material/Close";
import FilterList from "@mui/icons-material/FilterList";
import Autocomplete, { type AutocompleteInputChangeReason } from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { type ReactElement, type SyntheticEvent, useCallback, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { anekDevanagari } from "../../../widgets/fonts";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { HeadingTextView, NewsItemTextView } from "../../../widgets/text_views";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import type { Categories } from "../../feed/model/jobs_home_data_list";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import type { CityDetail, ParentCategoryDetail } from "../model/private_jobs_data_model";
import { buildFilterQuery, textQuery } from "../viewmodel/private_jobs_query";
import { NO_MORE_DATA, PrivateJobsViewmodel } from "../viewmodel/private_jobs_viewmodel";
import type { FilterResult, FilterSelection } from "./PrivateJobFilterDialog";
import { PrivateJobItemCard } from "./private_job_item_card";

// The private-job search of a "privatejobs" tile: a title field with the
// server's suggestions, a city field with the listing's cities, "Search",
// the count of jobs found, "Filter", and the jobs page by page with a banner
// after every fifth card. Fields, count and list scroll together; the list
// draws only the cards near the screen.

export interface PrivateJobsProps {
  /** The tile's name: the app bar's title. */
  title: string;
  /** The "privatejobs" tile: its "base_url", "sub_url", "autosuggestion_url" and "search_count". */
  category: Categories;
}

/** Rows of a list of n jobs: a banner after every fifth card. */
export const rowCount = (jobs: number): number => jobs + Math.floor(jobs / 5);
/** The job of row i, or null for a banner row. */
export const jobIndexOfRow = (row: number): number | null => ((row + 1) % 6 === 0 ? null : row - Math.floor(row / 6));

/** True when the typed title names an industry facet, letter case aside. */
export function checkIfTitleSelected(industries: readonly ParentCategoryDetail[], title: string): boolean {
  // The typed text is not trimmed: "it" matches an industry named "IT", but "it " does not. An
  // entry without a name never matches.
  const typed = title.toLowerCase();
  return industries.some((entry) => entry.visibleName !== null && entry.visibleName.toLowerCase() === typed);
}

/** The city facet's name the typed city matches (blanks at the ends and case aside), else the typed city. */
export function returnCityName(cities: readonly CityDetail[], city: string): string {
  // Both sides are trimmed and lowercased for the comparison only. " new delhi" finds the facet
  // "New Delhi" and returns that spelling, so the server gets the name it sent itself.
  const typed = city.trim().toLowerCase();
  const match = cities.find((entry) => entry.visibleName !== null && entry.visibleName.trim().toLowerCase() === typed);
  // With no match, or while the facets are still empty, the text goes back exactly as typed,
  // blanks included.
  return match?.visibleName ?? city;
}

/**
 * The event carries the query as encoded for the request, for example "search_txt=data+analyst".
 * It is not waited for, so a search never hangs on it.
 */
function sendGa4Event(query: string): void {
  void new AnalyticsService().logEvent("private_jobs_search_interaction", {
    cta_text: query,
    screen_Type: "private_jobs",
  });
}

function logScreenView(): void {
  void FirebaseAnalytics.instance.logScreenView({ screenName: "private_jobs_list", screenClass: "private_jobs_class" });
}

/**
 * The focused element can be null or something other than an HTML element, hence the check. Losing
 * focus closes the suggestion popup and, on a phone, the keyboard.
 */
const blur = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * The parent owns the text: a change shows up only once `onInput` has stored it and `value` comes
 * back changed. The reason passed along lets the parent tell typing, picking and clearing apart.
 */
interface SuggestionFieldProps {
  label: string;
  icon: string;
  value: string;
  options: readonly string[];
  onInput: (text: string, reason: AutocompleteInputChangeReason) => void;
}

/**
 * Free text is allowed, so the options are only hints. The caller has already narrowed them, which
 * is why `filterOptions` returns them untouched. The built-in clear button is turned off and
 * replaced by the Close button, which reports the reason "clear" with an empty text.
 */
function SuggestionField({ label, icon, value, options, onInput }: SuggestionFieldProps): ReactElement {
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  return (
    <Autocomplete
      freeSolo
      autoHighlight
      disableClearable
      options={options as string[]}
      filterOptions={(all) => all}
      inputValue={value}
      onInputChange={(_event: SyntheticEvent, text: string, reason) => onInput(text, reason)}
      onChange={(_event, chosen, reason) => {
        // Enter on free text arrives with another reason and is ignored here. Only a real pick is
        // passed on and closes the field.
        if (reason === "selectOption" && typeof chosen === "string") {
          // The widget may already have reported the same text through `onInputChange`. Storing it
          // twice does no harm, because the handlers start no request for a picked option.
          onInput(chosen, "selectOption");
          blur();
        }
      }}
      slotProps={{ listbox: { style: { maxHeight: 200 } }, paper: { sx: { width: "calc(100vw - 64px)" } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="filled"
          placeholder={label}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "aria-label": label },
            input: {
              ...params.slotProps.input,
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <AssetIcon name={icon} size={20} color={ink} />
                </InputAdornment>
              ),
              endAdornment:
                value === "" ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label={`Clear ${label}`} size="small" onClick={() => onInput("", "clear")}>
                      <Close fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
          sx={{ "& .MuiFilledInput-root": { borderRadius: "10px", pt: 0, pb: 0 } }}
        />
      )}
    />
  );
}

/**
 * What was last submitted, as opposed to what is being typed. An empty `searchText` or `cityText`
 * keeps that parameter out of the query.
 */
interface ScreenState {
  searchText: string;
  cityText: string;
  appliedFilters: FilterSelection;
  /**
   * The filter query is built from this map. `appliedFilters` is only kept and handed back to the
   * dialog as its starting selection.
   */
  appliedFilters1: FilterSelection;
}

export const PrivateJobs = observer(function PrivateJobs({ title, category }: PrivateJobsProps): ReactElement {
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  // The initializer function runs once per mount, so redraws keep the same view model and its
  // loaded pages.
  const [viewModel] = useState(() => new PrivateJobsViewmodel());
  const [titleText, setTitleText] = useState("");
  const [cityFieldText, setCityFieldText] = useState("");
  // Kept in state and not in a ref, because the list can be drawn only once its scroll parent
  // exists: setting it causes the render that mounts the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One mutable object for the life of the component. Writing to it causes no redraw, so whatever
  // must show on screen needs state as well.
  const state = useRef<ScreenState>({
    searchText: "",
    cityText: "",
    appliedFilters: new Map(),
    appliedFilters1: new Map(),
  }).current;
  // The fields' current texts, for the handlers that run between renders.
  const fields = useRef({ title: "", city: "" }).current;
  // Each render brings the ref in line with the state. Handlers write both, since a search started
  // in the same handler would otherwise still read the old text.
  fields.title = titleText;
  fields.city = cityFieldText;

  useEffect(() => {
    logScreenView();
    // Facets and suggestions of a previous tile go at once; `openTile` alone would leave the old
    // facets until its first reply.
    viewModel.reset();
    logScreenView();
    void viewModel.openTile(category);
    // Runs on unmount and before another tile is opened, so replies still under way for the old
    // one cannot land in the new list.
    return () => viewModel.onClose();
  }, [viewModel, category]);

  // Builds the query from the submitted texts, title before city. With "data analyst" and "pune"
  // submitted and a facet "Pune" loaded, it is "search_txt=data+analyst&city=Pune".
  const performSearch = () => {
    const parameters: [string, string][] = [];
    if (state.searchText !== "") {
      // A title that names an industry is sent as a category, any other as free text: "it" with a
      // facet "IT" gives "parent_category=it".
      const key = checkIfTitleSelected(viewModel.parentCategoryList, fields.title) ? "parent_category" : "search_txt";
      parameters.push([key, state.searchText]);
    }
    if (state.cityText !== "") parameters.push(["city", returnCityName(viewModel.cityList, fields.city)]);
    const query = textQuery(parameters);
    sendGa4Event(query);
    // Without a path there is nothing to ask, so the screen goes back to an empty list and "0"
    // jobs and does not keep showing old results.
    if (typeof category.subUrl !== "string") {
      viewModel.reset();
      return;
    }
    void viewModel.search(category.subUrl, query);
  };

  // Submits both fields as they stand. The filters are dropped, so the dialog opens with nothing
  // selected next time. The state must be set first, because `performSearch` reads it.
  const searchJobs = () => {
    state.searchText = fields.title;
    state.cityText = fields.city;
    state.appliedFilters = new Map();
    state.appliedFilters1 = new Map();
    blur();
    performSearch();
  };

  const onTitleInput = (text: string, reason: AutocompleteInputChangeReason) => {
    // The widget raises these reasons itself, for example when its own value changes. Taking them
    // over would overwrite the text the user typed.
    if (reason === "reset" || reason === "blur") return;
    fields.title = text;
    setTitleText(text);
    // An emptied title stops counting as submitted straight away, so the searches below go out
    // without it.
    if (text === "") state.searchText = "";
    // A picked suggestion only fills the field; the search waits for the button.
    if (reason === "selectOption") return;
    // The Close button repeats the search without the title and leaves the submitted city in
    // force.
    if (reason === "clear") {
      viewModel.clearSuggestions();
      performSearch();
      return;
    }
    // Deleting the text by hand counts as a full new search: the city as typed is submitted too,
    // and the filters are dropped.
    if (text === "") {
      viewModel.clearSuggestions();
      searchJobs();
      return;
    }
    // Asked on every change to a text that is not empty. The view model drops replies to older
    // requests, so a slow one cannot replace newer suggestions.
    void viewModel.suggest(text);
  };

  // Typing a city asks the server nothing, because its options come from the facets already
  // loaded. Only an emptied field starts a search.
  const onCityInput = (text: string, reason: AutocompleteInputChangeReason) => {
    if (reason === "reset" || reason === "blur") return;
    fields.city = text;
    setCityFieldText(text);
    if (text !== "") return;
    state.cityText = "";
    // The same split as for the title: the button keeps what was submitted, deleting by hand
    // submits both fields anew.
    if (reason === "clear") performSearch();
    else if (reason === "input") searchJobs();
  };

  const showFilterDialog = async () => {
    // Loaded on demand, so the dialog's code is fetched only when the filter is first opened.
    const { Privatejobfilterdialog } = await import("./PrivateJobFilterDialog");
    // The dialog works on copies: only "APPLY" changes the search.
    const result = await Get.dialog<FilterResult>(
      <Privatejobfilterdialog
        baseUrl={viewModel.tile.baseUrl}
        subUrl={viewModel.tile.subUrl}
        selectedFilters={new Map(state.appliedFilters)}
        selectedFilters1={new Map(state.appliedFilters1)}
      />,
      { fullScreen: true },
    );
    // Closing the dialog without applying leaves fields, filters and list as they were.
    if (result?.isappliedfilter === true) {
      // The filter query replaces the typed search and does not add to it, so the fields must not
      // go on showing texts that are no longer part of the request.
      fields.title = "";
      fields.city = "";
      setTitleText("");
      setCityFieldText("");
      state.searchText = "";
      state.cityText = "";
      viewModel.clearSuggestions();
      state.appliedFilters = new Map(result.selectedFilters);
      state.appliedFilters1 = new Map(result.selectedFilters1);
      const filterQuery = buildFilterQuery(state.appliedFilters1);
      sendGa4Event(filterQuery);
      // Goes to the tile's own base and path, whereas a typed search goes to the content API.
      void viewModel.applyFilter(filterQuery);
    }
    blur();
  };

  const typedTitle = titleText.toLowerCase();
  // Keeps the suggestions that contain the typed text, letter case aside: "ana" keeps "Data
  // Analyst". An empty field is handled apart, since every text contains the empty one.
  const titleOptions =
    titleText === ""
      ? []
      : viewModel.suggestionList.flatMap((s) =>
          s.text?.toLowerCase().includes(typedTitle) ? [StringUtils.formatString(s.text)] : [],
        );
  const typedCity = cityFieldText.toLowerCase();
  // The same test on the loaded cities: "del" keeps "New Delhi", and a city without a name is left
  // out.
  const cityOptions =
    cityFieldText === ""
      ? []
      : viewModel.cityList.flatMap((c) =>
          c.visibleName?.toLowerCase().includes(typedCity) ? [StringUtils.formatString(c.visibleName)] : [],
        );

  const jobs = viewModel.privateJobsList;
  // One content callback per list of jobs (each page of results is a new list), so a redraw of the screen leaves the rows alone.
  const jobRow = useCallback(
    (row: number): ReactElement => {
      // Rows 0 to 4 are jobs 0 to 4, row 5 is a banner and row 6 is job 5. Twelve jobs make 14
      // rows, and row 13 is job 11.
      const index = jobIndexOfRow(row);
      if (index === null) {
        // A row never measures zero, even before its ad has loaded.
        return (
          <div style={{ minHeight: 1 }}>
            <BannerAdWidget adUnitId={adUnits.hindiListingMedium} />
          </div>
        );
      }
      const job = jobs[index];
      // A row beyond the end of the list gets a thin placeholder, so a row number from a longer
      // list does not break the drawing.
      return job === undefined ? <div style={{ minHeight: 1 }} /> : <PrivateJobItemCard job={job} />;
    },
    [jobs],
  );
  // Without jobs the list and its footer are not drawn, so the failure needs a place of its own.
  // Once there are jobs, the footer shows it.
  const failedFirst = viewModel.failed && jobs.length === 0;

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: dark ? darkPage : lightPage }}>
      <GlobalAppBar title={title} showBackButton showNotification={false} showProfile={false} />
      <Box ref={setScroller} data-testid="private-jobs-scroll" sx={{ flex: 1, overflowY: "auto", px: "15px", pb: 2 }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", pt: "10px" }}>
          <SuggestionField
            label="Job title, keywords..."
            icon="private_search"
            value={titleText}
            options={titleOptions}
            onInput={onTitleInput}
          />
          <SuggestionField
            label="City, state, or remote"
            icon="privatelocation"
            value={cityFieldText}
            options={cityOptions}
            onInput={onCityInput}
          />
          <Button
            variant="contained"
            onClick={searchJobs}
            // White on the light accent; the dark mode's pale accent needs dark text to be read.
            sx={{ height: 50, color: dark ? "primary.contrastText" : darkInk, fontWeight: 700, fontSize: 16 }}
          >
            Search
          </Button>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, my: "10px" }}>
          <NewsItemTextView
            text={`${viewModel.totalJobs} Jobs found`}
            fontSize={16}
            fontWeight={600}
            lineHeight={22}
            maxLines={3}
            color={ink}
          />
          <Button
            variant="outlined"
            startIcon={<FilterList />}
            onClick={() => void showFilterDialog()}
            sx={{ color: ink, borderColor: ink, textTransform: "none", flex: "none" }}
          >
            Filter
          </Button>
        </Box>
        {failedFirst && <FailureRow message={viewModel.errorMessage} onRetry={() => void viewModel.retry()} />}
        {viewModel.isLoading && jobs.length === 0 && (
          <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
            <CircularProgress aria-label="Loading jobs" />
          </Box>
        )}
        {scroller !== null && jobs.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            totalCount={rowCount(jobs.length)}
            endReached={() => void viewModel.loadMoreItems()}
            increaseViewportBy={400}
            itemContent={jobRow}
            context={viewModel}
            components={listParts}
          />
        )}
      </Box>
    </Box>
  );
});

/**
 * Serves both a failed first page and a failed later one; the view model's `retry` works out which
 * page to ask for.
 */
function FailureRow({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <Box role="alert" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 2 }}>
      <HeadingTextView text={message} fontSize={14} fontWeight={400} textAlign="center" font={anekDevanagari} />
      <Button variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * An observer of its own, because the list draws the footer outside the screen's render, where the
 * screen would not track these reads. The view model arrives through the list's context, which
 * lets `listParts` stay one constant object and keeps the footer mounted.
 */
const ListEnd = observer(function ListEnd({ viewModel }: { viewModel: PrivateJobsViewmodel }): ReactElement | null {
  if (viewModel.isLoading) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
        <CircularProgress size={28} aria-label="Loading more jobs" />
      </Box>
    );
  }
  if (viewModel.failed) return <FailureRow message={viewModel.errorMessage} onRetry={() => void viewModel.retry()} />;
  // Reached when a page after the first came back without jobs.
  if (!viewModel.hasMoreData) {
    return (
      <Box sx={{ textAlign: "center", py: 2 }}>
        <HeadingTextView text={NO_MORE_DATA} fontSize={14} fontWeight={400} font={anekDevanagari} />
      </Box>
    );
  }
  // Idle with more to come: nothing shows until the end of the list is reached.
  return null;
});

// The end of the list: a spinner while a page loads, the failure with "Retry", or the end of the results.
const listParts = { Footer: ({ context }: { context: PrivateJobsViewmodel }) => <ListEnd viewModel={context} /> };
