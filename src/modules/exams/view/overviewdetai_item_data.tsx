/*
 * Maps the first record of the list to an overview box and renders nothing when the list is empty.
 */
import type { ReactElement } from "react";
import { StringUtils } from "../../../utils/string_utils";
import type { Data } from "../model/upcoming_exam_overview_data";
import { UpcomingOverview } from "./upcoming_overview";

// The overview row of an exam page: its first overview record.

export interface OverviewdetaiItemDataProps {
  overviewList: readonly Data[];
  backgroundColor: string;
}

/**
 * A missing value is replaced by the text "null" before formatting, so the formatter gets a string
 * in either case; "" isn't replaced, because `??` acts only on null and undefined.
 */
const asText = (value: string | undefined) => StringUtils.formatString(value ?? "null");

export function OverviewdetaiItemData({
  overviewList,
  backgroundColor,
}: OverviewdetaiItemDataProps): ReactElement | null {
  const first = overviewList[0];
  if (first === undefined) return null;
  return (
    <UpcomingOverview
      examName={asText(first.examName)}
      startDate={asText(first.examDate)}
      endDate={asText(first.examEndDate)}
      backgroundColor={backgroundColor}
    />
  );
}
