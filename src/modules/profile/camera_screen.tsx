/*
 * Shows one of three pictures, a spinner, the live preview or the taken photo, chosen from the
 * view model's camera state and two local values, captured and photoPath. Capturing stores a photo
 * and yields its path, which usePhotoAddress turns into an object URL for the image. Uploading
 * that path leaves the screen on success. The camera starts on mount, and the back button, the
 * back handler and unmounting each ask for its release.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Cameraswitch from "@mui/icons-material/Cameraswitch";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { CameraPreview } from "../../platform/camera/camera_preview";
import { Get, navigatorKey, useBackHandler } from "../../platform/get";
import { tempFiles } from "../../platform/temp_files";
import { darkInk, darkPage, lightPage, signInRed } from "../../tokens/colors";
import { useIsDark } from "../../utils/utils";
import { ProfileViewModel } from "./profile_view_model";

// "Profile Image": the live camera picture, a switch between cameras and a
// capture button; a taken photo shows for a decision (cancel or upload). The
// camera is released however the screen is left.

const RED = signInRed;
const GREEN = "#43A047";

/** The saved photo as a picture address while it is shown. */
function usePhotoAddress(path: string): string {
  // Stays "" until the file has been read, and also when the read fails, so callers must treat ""
  // as nothing to show yet.
  const [address, setAddress] = useState("");
  useEffect(() => {
    if (path === "") return;
    let url = "";
    // Cleared by the cleanup, so a read that ends after the path changed creates no object URL
    // that nobody would revoke.
    let live = true;
    tempFiles
      .read(path)
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setAddress(url);
      })
      .catch(() => setAddress(""));
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each one is given up when
      // the path changes or the screen unmounts.
      if (url !== "") URL.revokeObjectURL(url);
      setAddress("");
    };
  }, [path]);
  return address;
}

function RoundButton(props: {
  label: string;
  color: string;
  ink: string;
  onClick: () => void;
  children: ReactElement;
}) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{ bgcolor: props.color, color: props.ink, width: 56, height: 56, "&:hover": { bgcolor: props.color } }}
    >
      {props.children}
    </IconButton>
  );
}

export const CameraScreen = observer(function CameraScreen(): ReactElement {
  const dark = useIsDark();
  // The initializer keeps one view model for the life of the screen instead of looking it up on
  // each render.
  const [viewModel] = useState(() => Get.find(ProfileViewModel));
  const [captured, setCaptured] = useState(false);
  const [photoPath, setPhotoPath] = useState("");
  // Passing "" while nothing is captured makes the hook run its cleanup, which revokes the last
  // photo's URL.
  const photo = usePhotoAddress(captured ? photoPath : "");

  useEffect(() => {
    void viewModel.initializeCameras();
    return () => void viewModel.releaseCamera();
  }, [viewModel]);

  // Popping the screen also runs the effect's cleanup, so releaseCamera is called twice on this
  // path and has to bear repeated calls.
  const leave = () => {
    void viewModel.releaseCamera();
    navigatorKey.currentState?.pop();
  };
  useBackHandler(() => {
    void viewModel.releaseCamera();
    return false;
  });

  // The view model's capture reports a camera that is not ready, or a failed shot, in its own
  // snackbar and returns null, so null ends here without a second message.
  const capture = async () => {
    try {
      const path = await viewModel.captureImage();
      if (path === null) return;
      setCaptured(true);
      setPhotoPath(path);
    } catch {
      Get.snackbar("Error", "Failed to capture image.");
    }
  };

  // A failed upload keeps the photo on screen, so the user can try again or cancel; only success
  // leaves.
  const upload = async () => {
    const address = await viewModel.uploadCameraProfileImage(photoPath);
    if (address === null) {
      Get.snackbar("Error", "Failed to upload profile image.");
      return;
    }
    leave();
  };

  const background = dark ? darkPage : lightPage;
  // Read during an observer's render, so switching the camera, which puts a new controller here,
  // draws the preview again.
  const controller = viewModel.cameraController;
  let picture: ReactElement;
  // Readiness is tested first, so the spinner hides even a taken photo while the camera is not
  // ready.
  if (!viewModel.isCameraReady) {
    picture = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Starting camera" />
      </Box>
    );
  } else if (captured && photoPath !== "") {
    // The box is drawn before the photo's address is known, which keeps the buttons at the bottom
    // while the file is read.
    picture = (
      <Box sx={{ flex: 1, mt: "30px", minHeight: 0 }}>
        {photo !== "" && (
          <Box
            component="img"
            src={photo}
            alt="Taken photo"
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        )}
      </Box>
    );
  } else {
    picture = (
      <Box sx={{ flex: 1, mt: "30px", minHeight: 0 }}>{controller && <CameraPreview controller={controller} />}</Box>
    );
  }

  return (
    <Box
      data-screen="CameraScreen"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: background,
        color: dark ? "#fff" : "#000",
      }}
    >
      <Box component="header" sx={{ display: "flex", alignItems: "center", height: 56, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={leave} sx={{ color: "inherit" }}>
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 600 }}>
          Profile Image
        </Box>
      </Box>
      {picture}
      <Box sx={{ bgcolor: background, px: 2, py: "20px", display: "flex", justifyContent: "space-evenly" }}>
        {captured ? (
          <>
            <RoundButton
              label="Cancel"
              color={RED}
              ink={darkInk}
              onClick={() => {
                // Clearing both values brings back the preview. Taking the photo did not release
                // the camera, so no new start is needed.
                setCaptured(false);
                setPhotoPath("");
              }}
            >
              <Close />
            </RoundButton>
            <RoundButton label="Upload" color={GREEN} ink={darkInk} onClick={() => void upload()}>
              <Check />
            </RoundButton>
          </>
        ) : (
          <>
            <RoundButton label="Switch camera" color={RED} ink={darkInk} onClick={() => void viewModel.switchCamera()}>
              <Cameraswitch />
            </RoundButton>
            <RoundButton label="Take picture" color={RED} ink={darkInk} onClick={() => void capture()}>
              <CameraAlt />
            </RoundButton>
          </>
        )}
      </Box>
    </Box>
  );
});
