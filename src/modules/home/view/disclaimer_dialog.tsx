import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Fade from "@mui/material/Fade";
import { keyframes } from "@mui/material/styles";
import type { ReactElement } from "react";
import { fontFamilies } from "../../../theme/fonts";
import { lightInk, lightPage } from "../../../tokens/colors";
import { CustomhtmlViewIsclaimer } from "../../../widgets/custom_html_view_isclaimer";

// The one-time home disclaimer: a white card at the bottom of the screen with
// the configuration's HTML and an "Ok" button. It fades in while growing to a
// little past its size and settling back (an ease-out-back curve).

const DURATION_MS = 300;
const EASE_OUT_BACK = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";

const grow = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1); }
`;

export interface DisclaimerDialogProps {
  open: boolean;
  /** The disclaimer HTML, as stored from the configuration. */
  text: string;
  onClose: () => void;
  /** The card has faded out and left the screen. */
  onExited?: () => void;
}

export function DisclaimerDialog({ open, text, onClose, onExited }: DisclaimerDialogProps): ReactElement {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slots={{ transition: Fade }}
      transitionDuration={DURATION_MS}
      aria-label="Disclaimer"
      sx={{ "& .MuiDialog-container": { alignItems: "flex-end" } }}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            m: "16px",
            mb: "24px",
            width: "calc(100% - 32px)",
            borderRadius: "12px",
            bgcolor: lightPage,
            color: lightInk,
            backgroundImage: "none",
            boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
            animation: `${grow} ${DURATION_MS}ms ${EASE_OUT_BACK}`,
          },
        },
      }}
    >
      <div style={{ padding: "16px 16px 8px" }}>
        {/* The card is white in both themes, so its text is always dark. */}
        <CustomhtmlViewIsclaimer
          text={text}
          fontSize={10}
          fontWeight={300}
          textAlign="center"
          lineHeight={20}
          fontFamily={fontFamilies.anekDevanagari}
          color={lightInk}
        />
        <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
          <Button
            onClick={onClose}
            sx={{
              color: lightInk,
              fontFamily: fontFamilies.anekDevanagari,
              fontWeight: 600,
              textTransform: "none",
            }}
          >
            Ok
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
