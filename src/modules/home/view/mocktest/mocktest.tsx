/*
 * Shows the invitation and hands the button's taps to a MockTestFlow that lives as long as the
 * mounted tab. The component holds no progress of its own: the flow ignores repeated taps, asks
 * for a number when needed and opens the web view. Leaving the tab closes the flow, so a run still
 * waiting then opens nothing.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { type ReactElement, useEffect, useState } from "react";
import { Get } from "../../../../platform/get";
import { darkInk, lightInk } from "../../../../tokens/colors";
import { AssetIcon } from "../../../../widgets/asset_icon";
import { ProfileViewModel } from "../../../profile/profile_view_model";
import { MockTestFlow } from "./mock_test_flow";

// The "Mock Test" tab: an invitation to practise, and "Start Mock Test",
// which signs the user in to the mock-test site (asking first for a mobile
// number when the account has none).

const BLUE = "#1565C0";

export function Mocktest(): ReactElement {
  const theme = useTheme();
  // The initializer function runs on mount, not on each render. A flow rebuilt on every render
  // would lose its running flag, and a second tap could start a parallel run. findOrPut reuses a
  // registered ProfileViewModel if there is one.
  const [flow] = useState(() => new MockTestFlow(Get.findOrPut(ProfileViewModel, () => new ProfileViewModel())));

  useEffect(() => {
    console.log("show mock test");
  }, []);
  useEffect(() => () => flow.close(), [flow]);

  // The icon tile and the button keep fixed colours; just the heading and the text follow the
  // theme.
  const textColor = theme.palette.mode === "dark" ? "rgba(255, 255, 255, 0.7)" : lightInk;

  return (
    <Box
      data-screen="Mocktest"
      sx={{
        minHeight: "70dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
        textAlign: "center",
      }}
    >
      <Box sx={{ bgcolor: "#E3F2FD", borderRadius: 4, p: 3, display: "flex" }}>
        <AssetIcon name="mocktest" size={72} color={BLUE} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 600, color: textColor }}>
        Mock Test
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: 16, color: textColor }}>
        Practice with latest nuvira questions and improve your score
      </Box>
      <Button
        variant="contained"
        onClick={() => void flow.showmocktest()}
        sx={{ bgcolor: BLUE, color: darkInk, fontWeight: 700, textTransform: "none", px: 4 }}
      >
        Start Mock Test
      </Button>
    </Box>
  );
}
