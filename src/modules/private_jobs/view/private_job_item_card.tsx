/*
 * Supplies the pieces that the card and the detail screen share, then assembles them into the
 * card. Titles, companies, places and ages pass through StringUtils.formatString before they are
 * drawn. Clicks take two paths: one on the box logs an event and opens the detail, while one on
 * the button is kept from the box and leads to launchJobUrl. The card is memoized on its job by
 * reference, so a changed job has to arrive as a new object.
 */
import Button from "@mui/material/Button";
import { memo, type ReactElement, type ReactNode } from "react";
import { Get } from "../../../platform/get";
import { launchUrl } from "../../../platform/launcher";
import { preferredLanguageTag } from "../../../platform/locale";
import { normalizeLanguageCode, parseLocaleTag } from "../../../resources/localization/localization_service";
import { darkInk, darkPage, lightInk, lightPage, redInkOnDark } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { anekDevanagari } from "../../../widgets/fonts";
import { HeadingTextView } from "../../../widgets/text_views";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import type { Docs } from "../model/private_jobs_data_model";

// One job of the private-job search as a card: title, company, the full-time
// line, location and age, "See More +" and "APPLY NOW". A tap on the card
// opens the job's detail; "APPLY NOW" hands the job's address to the browser.

export const ACCENT_RED = redInkOnDark;

/** "Full Time" when the device's language is English, "पूर्ण समय" for any other language. */
export function fullTimeLabel(): string {
  // Only the language part of the tag is compared, so "en" and "en-US" both give the English label
  // and the region plays no part.
  return normalizeLanguageCode(parseLocaleTag(preferredLanguageTag()).languageCode) === "en" ? "Full Time" : "पूर्ण समय";
}

/**
 * A null list and an empty list both pass undefined to formatString. Entries after the first are
 * ignored: ["Acme", "Other"] shows "Acme".
 */
export const firstOf = (list: readonly string[] | null): string => StringUtils.formatString(list?.[0]);

/**
 * Opens an address outside the app. Only web addresses open; any other ends
 * with "Could not launch " and the address, logged, and nothing opens.
 */
export async function launchJobUrl(url: string): Promise<void> {
  try {
    // The await matters: without it a rejected launch would leave the function before the catch
    // could see it.
    await launchUrl(url, { external: true });
  } catch (error) {
    // The failure ends here, so callers can drop the returned promise without causing an unhandled
    // rejection. An Error is logged with its own message, and the fixed text serves for other
    // thrown values.
    console.log(error instanceof Error ? error.message : `Could not launch ${url}`);
  }
}

/** The card's event: the reader opens a job's detail. */
export function sendCardEvent(): Promise<void> {
  return new AnalyticsService().logEvent("private_jobs_interaction", { cta_text: "See More", screen_Type: "detail" });
}

export function JobHeader({ job, large = false }: { job: Docs; large?: boolean }): ReactElement {
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  // With content-box sizing the padding is added outside this size, so the circle measures 30 + 2
  // × 5 = 40 pixels on the card and 50 + 2 × 15 = 80 in the large form. The icon fills the inner
  // box in both.
  const box = large ? 50 : 30;
  const pad = large ? 15 : 5;
  return (
    <div
      style={{ display: "flex", flexDirection: large ? "column" : "row", alignItems: large ? "flex-start" : "center" }}
    >
      <div
        style={{
          width: box,
          height: box,
          padding: pad,
          boxSizing: "content-box",
          borderRadius: "50%",
          background: "rgba(255, 82, 82, 0.2)",
          display: "flex",
          marginBottom: large ? 5 : 0,
        }}
      >
        <AssetIcon name="briefcase" size={box} color={ACCENT_RED} />
      </div>
      <div style={{ marginLeft: large ? 0 : 5, display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <HeadingTextView text={firstOf(job.title)} fontSize={16} fontWeight={600} color={ink} font={anekDevanagari} />
        <HeadingTextView text={firstOf(job.company)} fontSize={14} fontWeight={300} color={ink} font={anekDevanagari} />
      </div>
    </div>
  );
}

export function JobDivider(): ReactElement {
  const dark = useIsDark();
  return (
    <div
      style={{ height: 1, margin: "10px 0", background: dark ? "rgba(158,158,158,0.4)" : "rgba(158,158,158,0.3)" }}
    />
  );
}

/**
 * One icon with its text. The colour is worked out here from the theme, so callers pass only the
 * content.
 */
function FactLine({ icon, text }: { icon: string; text: string }): ReactElement {
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <AssetIcon name={icon} size={12} color={ink} />
      <HeadingTextView text={text} fontSize={14} fontWeight={300} color={ink} font={anekDevanagari} />
    </div>
  );
}

/**
 * The first line is the same for each job, as it depends on the device's language and not on a
 * field of the job.
 */
export function JobFacts({ job }: { job: Docs }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <FactLine icon="private_office" text={fullTimeLabel()} />
      <FactLine icon="privatelocation" text={StringUtils.formatString(job.location)} />
      <FactLine icon="clock" text={StringUtils.formatString(job.postedAtAgo)} />
    </div>
  );
}

export function ApplyButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <Button
      variant="outlined"
      onClick={(event) => {
        // Without this the click would bubble up to the surrounding JobBox, and applying from a
        // card would also log the card's event and open the detail.
        event.stopPropagation();
        onClick();
      }}
      sx={{
        color: ACCENT_RED,
        borderColor: "rgba(255, 82, 82, 0.5)",
        borderRadius: "15px",
        fontSize: 14,
        fontWeight: 500,
        "&:hover": { borderColor: "rgba(255, 82, 82, 0.5)", bgcolor: "rgba(255, 82, 82, 0.08)" },
        "& .MuiTouchRipple-root": { color: "rgba(255, 82, 82, 0.5)" },
      }}
    >
      APPLY NOW
    </Button>
  );
}

/**
 * The handler is optional, and without one the box is a plain frame with no pointer cursor. The
 * outline is a one-pixel shadow and not a border, so it takes no room in the layout.
 */
export function JobBox({ children, onClick }: { children: ReactNode; onClick?: () => void }): ReactElement {
  const dark = useIsDark();
  return (
    <div
      onClick={onClick}
      style={{
        margin: "10px 0",
        padding: 10,
        borderRadius: 14,
        boxShadow: `0 0 0 1px ${dark ? "rgba(158,158,158,0.4)" : "rgba(158,158,158,0.2)"}`,
        background: dark ? darkPage : lightPage,
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      {children}
    </div>
  );
}

async function openDetail(job: Docs): Promise<void> {
  // The detail module imports its building blocks from this one, so a static import here would
  // close a cycle. Loading it on the first tap avoids that and keeps it out of the list's initial
  // load; later taps get the module already loaded.
  const { PrivateJobItemSeeMore } = await import("./private_job_item_see_more");
  await Get.dialog(<PrivateJobItemSeeMore job={job} />, { fullScreen: true });
}

/** One job's card; it redraws only when its job changes. */
export const PrivateJobItemCard = memo(function PrivateJobItemCard({ job }: { job: Docs }): ReactElement {
  // The click handler below compares this with "", which is how a job without an address is
  // recognised.
  const url = StringUtils.formatString(job.url);
  return (
    <JobBox
      onClick={() => {
        // The event is started first and not awaited, so opening the detail does not depend on how
        // long the logging takes.
        void sendCardEvent();
        void openDetail(job);
      }}
    >
      <div data-testid="private-job-card">
        <JobHeader job={job} />
        <JobDivider />
        <JobFacts job={job} />
        <div style={{ marginTop: 2, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ ...anekDevanagari({ fontSize: 14, fontWeight: 500 }), color: ACCENT_RED }}>See More +</span>
          <ApplyButton
            onClick={() => {
              // Without an address the button does nothing, and since it has already stopped the
              // click, the detail does not open either. No event is logged on this path, unlike
              // the apply button of the detail screen.
              if (url !== "") void launchJobUrl(url);
            }}
          />
        </div>
      </div>
    </JobBox>
  );
});
