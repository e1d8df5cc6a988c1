/*
 * Supplies two style objects for Material UI buttons, chosen by a dark-mode flag. Both start from
 * one shared shape and add their own colours. Each repeats its background and the missing shadow
 * under hover, because a contained button would otherwise darken and lift when pointed at.
 */
import type { SxProps, Theme } from "@mui/material/styles";
import { darkInk, darkPage, lightInk, lightPanel, warningFill } from "../../../tokens/colors";

// The two flat button looks of the edition chooser.

const shape = { boxShadow: "none", px: "16px", borderRadius: "8px", minWidth: 0, textTransform: "none" } as const;

export const ButtonStyles = {
  squareButtonStyle(dark: boolean): SxProps<Theme> {
    return {
      ...shape,
      bgcolor: dark ? darkInk : lightInk,
      color: lightInk,
      border: "0.1px solid rgba(0, 0, 0, 0.12)",
      "&:hover": { bgcolor: dark ? darkInk : lightInk, boxShadow: "none" },
    };
  },
  // Same shape without a border, on a panel colour, for controls that should look like a field.
  squareTextBoxStyle(dark: boolean): SxProps<Theme> {
    return {
      ...shape,
      bgcolor: dark ? darkPage : lightPanel,
      color: dark ? warningFill : "#E77979",
      border: "none",
      "&:hover": { bgcolor: dark ? darkPage : lightPanel, boxShadow: "none" },
    };
  },
};
