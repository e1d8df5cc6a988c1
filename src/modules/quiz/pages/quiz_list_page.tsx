/*
 * Shows all quizzes by joining three parts: the view model fetches a page, the paging hook holds
 * what has been fetched, and the grid draws it. Opening a quiz also hands over the hook's refresh,
 * so the opened screen's side has a way to have this list loaded anew.
 */
import Box from "@mui/material/Box";
import { type ReactElement, useState } from "react";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { ApiService } from "../api_service/api_service";
import { quizInk } from "../styles/styles";
import { QuizViewModel } from "../viewmodels/quiz_view_model";
import { QuizGrid, usePagedQuizzes } from "../widgets/quiz_grid";
import { openQuizDescription } from "./quiz_routes";

// Every quiz as a paged two-column grid ("All Quiz").

export function QuizListPage({ adUnit }: { adUnit: string }): ReactElement {
  const ink = quizInk(useIsDark());
  // The initializer function runs on the first render only, so later renders keep the same view
  // model and service instead of building new ones.
  const [viewModel] = useState(() => new QuizViewModel(new ApiService()));
  const paged = usePagedQuizzes((page) => viewModel.getQuizList(page));
  return (
    <Box
      data-screen="QuizListPage"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: ink.background }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title="All Quiz" showBackButton showHomeLogo={false} />
      <QuizGrid
        paged={paged}
        adUnit={adUnit}
        ink={ink.text}
        onOpen={(quiz) => openQuizDescription(quiz, paged.refresh)}
      />
    </Box>
  );
}
