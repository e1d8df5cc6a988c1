/*
 * Shows one job in full by reusing the card's pieces, with the header in its large form, and adds
 * the HTML description. The body is cleaned before drawing, and the HTML view appears only if
 * something is left. Mounting logs a screen view, and applying logs an event before the address is
 * handed to launchJobUrl.
 */
import Box from "@mui/material/Box";
import { type ReactElement, useEffect } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { darkInk, darkPage, lightInk, lightPage, softInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { anekDevanagari } from "../../../widgets/fonts";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { PrivateJobCustomHtmlView } from "../../../widgets/private_job_custom_html_view";
import { HeadingTextView } from "../../../widgets/text_views";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import type { Docs } from "../model/private_jobs_data_model";
import { ApplyButton, JobDivider, JobFacts, JobHeader, launchJobUrl } from "./private_job_item_card";

// The detail of one job, a dialog that fills the screen: the card's facts,
// the description under "Responsibilities", and "APPLY NOW" at the bottom.

/** Drops paragraphs that hold only a line break, then every "<br>", then the blanks at the ends. */
export function cleanJobDescription(body: string): string {
  // The order matters: if the breaks went first, "<p><br></p>" would become "<p></p>", which the
  // paragraph pattern no longer matches, and an empty paragraph would remain. The second step
  // removes just the exact text "<br>", so "one<br>two" becomes "onetwo". Trimming comes last
  // because the removals can leave blanks at the ends.
  return body
    .replace(/<p>\s*<br\s*\/?>\s*<\/p>/g, "")
    .replaceAll("<br>", "")
    .trim();
}

export function PrivateJobItemSeeMore({ job }: { job: Docs }): ReactElement {
  const dark = useIsDark();
  const url = StringUtils.formatString(job.url);
  // A null body and one that cleans down to nothing both end as "", and the heading then stands
  // without a description.
  const body = job.body === null ? "" : cleanJobDescription(job.body);

  useEffect(() => {
    // The empty dependency list logs the view once per mount; a redraw or a different job in the
    // same mount adds none.
    void FirebaseAnalytics.instance.logScreenView({
      screenName: "private_jobs_detail_class",
      screenClass: "private_jobs_detail_class",
    });
  }, []);

  const apply = () => {
    // Without an address the tap leaves no trace, neither an event nor a launch.
    if (url === "") return;
    // Counts the tap and not a successful launch, so an address that launchJobUrl fails to open is
    // still logged.
    void new AnalyticsService().logEvent("private_jobs_apply_interaction", {
      cta_text: url,
      screen_Type: "private_jobs_detail",
    });
    // Not awaited, as launchJobUrl catches and logs its own failures.
    void launchJobUrl(url);
  };

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: dark ? darkPage : lightPage,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <GlobalAppBar title="Job Detail" showBackButton showNotification={false} showProfile={false} />
      <Box sx={{ flex: 1, overflowY: "auto", mx: "5px", p: "10px" }}>
        <JobHeader job={job} large />
        <Box sx={{ height: 10 }} />
        <JobFacts job={job} />
        <Box sx={{ mt: "10px" }}>
          <HeadingTextView
            text="Responsibilities"
            fontSize={16}
            fontWeight={600}
            color={dark ? darkInk : lightInk}
            font={anekDevanagari}
          />
        </Box>
        <Box sx={{ height: 5 }} />
        <JobDivider />
        {body !== "" && (
          <PrivateJobCustomHtmlView
            html={body}
            fontSize={12}
            fontWeight={300}
            textAlign="left"
            lineHeight={20}
            color={dark ? darkInk : softInk}
            fontBuilder={anekDevanagari}
          />
        )}
        <Box sx={{ height: 30 }} />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", p: "5px" }}>
        <ApplyButton onClick={apply} />
      </Box>
    </Box>
  );
}
