/*
 * Shows one category's quizzes in the shared paged grid, titled with the category's name. Page
 * requests pass through listAddress first, then the view model, and the paging hook feeds the
 * result to the grid. The page also reports a screen view when it mounts and steers back presses
 * by the source it was opened with.
 */
import Box from "@mui/material/Box";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { useBackHandler } from "../../../platform/get";
import { useIsDark } from "../../../utils/utils";
import { appBarBack, GlobalAppBar } from "../../../widgets/global_app_bar";
import type { Quiz } from "../model/quiz";
import { ApiService } from "../viewmodel/api_service";
import { listAddress } from "../viewmodel/list_address";
import { QuizViewModel } from "../viewmodel/quiz_view_model";
import { QuizGrid, usePagedQuizzes } from "./quiz_grid";
import { openQuizDescription } from "./quiz_routes";
import { quizInk } from "./styles";

// The quizzes of one category as a paged two-column grid.

export interface CategoryQuizListPageProps {
  /** The base address the list is asked from (only the quiz API's own origin is used). */
  baseUrl: string;
  /** The list's path below that base. */
  listPath: string;
  /** The category's name, the title. */
  catName: string;
  /** The opener's source text, for the back rule. */
  source: string;
}

function logScreenView(): void {
  // The call isn't awaited, so the page doesn't wait for analytics before it goes on.
  void FirebaseAnalytics.instance.logScreenView({ screenName: "quiz_listing", screenClass: "quiz_listing_class" });
}

export function CategoryQuizListPage({ baseUrl, listPath, catName, source }: CategoryQuizListPageProps): ReactElement {
  const ink = quizInk(useIsDark());
  const [viewModel] = useState(() => new QuizViewModel(new ApiService()));
  const paged = usePagedQuizzes((page) => {
    // The view model gets the address and path that listAddress returns, not the raw props.
    // Passing the props straight on would bypass the origin rule noted on baseUrl.
    const address = listAddress(baseUrl, listPath);
    return viewModel.getQuizListByCategoryId1(address.baseUrl, address.path, page);
  });
  // A ref survives re-renders without causing one. It also holds when React's Strict Mode runs the
  // mount effect a second time in development, so that second run returns early.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logScreenView();
    logScreenView();
  }, []);
  // The back action depends on the opener, so the handler passes this page's source to appBarBack.
  // It then returns true in every case, whatever appBarBack did.
  useBackHandler(() => {
    appBarBack(source);
    return true;
  });
  return (
    <Box
      data-screen="CategoryQuizListPage"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: ink.background }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title={catName} showBackButton showHomeLogo={false} />
      <QuizGrid
        paged={paged}
        adUnit={adUnits.hindiListingMedium}
        ink={ink.text}
        rightGap={10}
        onOpen={(quiz: Quiz) => openQuizDescription(quiz, paged.refresh)}
      />
    </Box>
  );
}
