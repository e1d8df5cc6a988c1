import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactElement } from "react";

/** A spinner and "Loading..." while the profile is fetched for the mobile number. */
export function LoadingDialog(): ReactElement {
  return (
    <Box role="status" sx={{ p: "20px", display: "flex", alignItems: "center", gap: "16px", borderRadius: "10px" }}>
      <CircularProgress size={24} />
      <span>Loading...</span>
    </Box>
  );
}
