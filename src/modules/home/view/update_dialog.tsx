import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import type { ReactElement } from "react";
import { Get } from "../../../platform/get";
import { launchUrl } from "../../../platform/launcher";
import { CustomTheme } from "../../../theme/themedata";
import { useIsDark } from "../../../utils/utils";
import { anekDevanagari } from "../../../widgets/fonts";
import { HeadingTextView } from "../../../widgets/text_views";

// The store update dialog. Its colours are the reverse of the theme's, so it
// stands out: white with black text in dark mode, black with white text in
// light mode. "Update" opens the store listing and leaves the dialog open.

export interface UpdateDialogProps {
  storeLink: string;
}

async function openStore(link: string): Promise<void> {
  let opened = false;
  try {
    opened = await launchUrl(link, { external: true });
  } catch (e) {
    console.log(`Opening the store failed: ${e instanceof Error ? e.toString() : String(e)}`);
  }
  if (!opened) Get.snackbar("Error", "Could not launch app store link");
}

export function UpdateDialog({ storeLink }: UpdateDialogProps): ReactElement {
  const dark = useIsDark();
  const background = dark ? CustomTheme.white : CustomTheme.black;
  const foreground = dark ? CustomTheme.black : CustomTheme.white;
  return (
    <Box sx={{ bgcolor: background, color: foreground, p: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", position: "relative" }}>
        <HeadingTextView
          text="Update Required"
          fontSize={20}
          fontWeight={300}
          color={foreground}
          textAlign="center"
          font={anekDevanagari}
        />
        {/* Kept in the row's layout but never shown: the update is only left with the back key. */}
        <IconButton aria-hidden tabIndex={-1} sx={{ visibility: "hidden", position: "absolute", right: 0 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <HeadingTextView
        text="A new version is available. Please update to continue."
        fontSize={14}
        fontWeight={300}
        color={foreground}
        textAlign="center"
        font={anekDevanagari}
      />
      <Button
        variant="contained"
        onClick={() => void openStore(storeLink)}
        sx={{ alignSelf: "center", bgcolor: foreground, color: background, textTransform: "none" }}
      >
        <HeadingTextView text="Update" fontSize={14} fontWeight={300} color={background} font={anekDevanagari} />
      </Button>
    </Box>
  );
}
