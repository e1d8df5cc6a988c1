/*
 * Connects the view model's paged quiz list to the shared grid. The paging hook asks for pages and
 * holds the loaded quizzes, the grid draws them and asks for more, and a tapped quiz gets the
 * hook's `refresh` so that its card can be redrawn.
 */
import Box from "@mui/material/Box";
import { type ReactElement, useState } from "react";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { ApiService } from "../viewmodel/api_service";
import { QuizViewModel } from "../viewmodel/quiz_view_model";
import { QuizGrid, usePagedQuizzes } from "./quiz_grid";
import { openQuizDescription } from "./quiz_routes";
import { quizInk } from "./styles";

// Every quiz as a paged two-column grid ("All Quiz").

export function QuizListPage({ adUnit }: { adUnit: string }): ReactElement {
  const ink = quizInk(useIsDark());
  const [viewModel] = useState(() => new QuizViewModel(new ApiService()));
  // A new function on each render is harmless, because the hook keeps the latest one in a ref.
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
