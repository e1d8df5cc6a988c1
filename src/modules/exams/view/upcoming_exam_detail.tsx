import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The upcoming-exam detail, until it lands: it shows what it was opened with.

export interface UpcomingExamDetailProps {
  title: string;
  showProgressBar: boolean;
  data: unknown;
  component: unknown;
  cardColor: string;
  language: string;
}

export function UpcomingExamDetail(props: UpcomingExamDetailProps): ReactElement {
  const { title, showProgressBar, data, component, cardColor, language } = props;
  return (
    <StandinScreen
      name="UpcomingExamDetail"
      args={{ title, showProgressBar, data, component, cardColor, language }}
      appBar={{ title }}
    />
  );
}
