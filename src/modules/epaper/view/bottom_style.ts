import type { SxProps, Theme } from "@mui/material/styles";

// The two flat button looks of the edition chooser.

const shape = { boxShadow: "none", px: "16px", borderRadius: "8px", minWidth: 0, textTransform: "none" } as const;

export const ButtonStyles = {
  squareButtonStyle(dark: boolean): SxProps<Theme> {
    return {
      ...shape,
      bgcolor: dark ? "#ffffff" : "#000000",
      color: "#000000",
      border: "0.1px solid rgba(0, 0, 0, 0.12)",
      "&:hover": { bgcolor: dark ? "#ffffff" : "#000000", boxShadow: "none" },
    };
  },
  squareTextBoxStyle(dark: boolean): SxProps<Theme> {
    return {
      ...shape,
      bgcolor: dark ? "#22252A" : "#F5F5F5",
      color: dark ? "#F44336" : "#E77979",
      border: "none",
      "&:hover": { bgcolor: dark ? "#22252A" : "#F5F5F5", boxShadow: "none" },
    };
  },
};
