/*
 * Draws the profile form and drives its edits, picture choice, birthday picking and save. Field
 * values are read from one ProfileViewModel and written back through its setters, and the observer
 * wrappers redraw when those values change. Text edits pass through the name filter before they
 * are stored, and a save runs the name and birthday checks first. Just the birthday's error text,
 * the countdown and the fetch marker belong to the screen itself. Popups open through Get and
 * close themselves through their own route.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Close from "@mui/icons-material/Close";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { Get, useRoute } from "../../platform/get";
import { fontFamilies } from "../../theme/fonts";
import { RED_FILL, redInk } from "../../theme/theme_mode";
import { darkInk, darkPage, faintFill, lightInk, lightPage, mutedMark } from "../../tokens/colors";
import { useIsDark } from "../../utils/utils";
import { AssetIcon } from "../../widgets/asset_icon";
import { GlobalAppBar } from "../../widgets/global_app_bar";
import { LoginViewModel } from "../login/login_view_model";
import { CameraScreen } from "./camera_screen";
import { showAddMobileNumberDialog } from "./mobile_number_dialogs";
import { OtpCountdown } from "./otp_countdown";
import {
  EARLIEST_BIRTHDAY,
  filterName,
  localDateOf,
  localDateText,
  nameCheckMessage,
  pickerStartDate,
  validateBirthday,
} from "./profile_rules";
import { ProfileViewModel } from "./profile_view_model";

// The "Edit Profile" screen: picture, e-mail and mobile number, the names,
// birthday and gender, and "Submit". Everything shown lives in the profile
// controller, so typed values survive the spinner of a save, a failed save and
// a failed fetch; each opening fetches the profile once.

/** "Email : " and "Mobile : " keep their closing space before the value beside them in the row. */
const labelBeforeValue: CSSProperties = { whiteSpace: "pre", flex: "none" };

/**
 * Without htmlFor the label is tied to no control, as with "Gender", where the radio group carries
 * its own aria-label instead.
 */
function Label({ htmlFor, children }: { htmlFor?: string; children: ReactNode }): ReactElement {
  return (
    <Box component="label" htmlFor={htmlFor} sx={{ display: "block", mt: 2, mb: 0.5, fontSize: 14, fontWeight: 500 }}>
      {children}
    </Box>
  );
}

/**
 * Calls a hook, so it must itself be called unconditionally at the top of a component. The border
 * has the fill's colour and is therefore invisible, but it still takes part in the 40 pixel height
 * because of border-box.
 */
function useFieldBox(): object {
  const dark = useIsDark();
  const fill = dark ? "#3d4045" : "#EBEAEA";
  return {
    height: 40,
    bgcolor: fill,
    border: `1px solid ${fill}`,
    borderRadius: 1,
    px: 1.5,
    width: "100%",
    boxSizing: "border-box",
  };
}

/**
 * The input is controlled: what is shown is what the caller stored. A typed "Asha1" reaches
 * onChange as "Asha", so the digit never appears, and pasted text is cut to 50 characters in the
 * same way.
 */
function TextInput(props: { label: string; value: string; hint: string; onChange: (text: string) => void }) {
  // A generated id ties the label to its input, so two of these on one form do not clash.
  const id = useId();
  const box = useFieldBox();
  return (
    <>
      <Label htmlFor={id}>{props.label}</Label>
      <InputBase
        id={id}
        value={props.value}
        placeholder={props.hint}
        onChange={(e) => props.onChange(filterName(e.target.value))}
        inputProps={{ inputMode: "text", autoComplete: "off" }}
        sx={box}
      />
    </>
  );
}

/** The date picker: a day from 1900-01-01 to today; answers "YYYY-MM-DD" or nothing. */
async function pickBirthdayText(initial: string): Promise<string | undefined> {
  // Loaded on demand, so the picker's code is not needed until a calendar is first opened.
  const { DatePickerDialog } = await import("../../widgets/date_picker_dialog");
  // The initial text must already be a real "YYYY-MM-DD" day, because localDateOf does no checking
  // and would give an invalid Date for an empty string. The caller ensures this with
  // pickerStartDate.
  const picked = await Get.dialog<Date>(
    <DatePickerDialog
      initial={localDateOf(initial)}
      first={localDateOf(EARLIEST_BIRTHDAY)}
      last={new Date()}
      title="Select date"
      cancelText="Cancel"
    />,
  );
  // Anything but a Date, such as the result of a dismissed dialog, becomes undefined. The text is
  // built from local parts: midnight on 12 April at UTC+5:30 is still 11 April in UTC, so
  // toISOString would store the wrong day.
  return picked instanceof Date ? localDateText(picked) : undefined;
}

function ResultPopup({ success }: { success: boolean }): ReactElement {
  const route = useRoute();
  const dark = useIsDark();
  return (
    <Box sx={{ p: 3, textAlign: "center", borderRadius: "16px", bgcolor: dark ? "#212121" : lightPage, minWidth: 260 }}>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 20, color: success ? undefined : redInk(dark) }}>
        {success ? "Success" : "Error"}
      </Box>
      <Box component="p" sx={{ m: 0, mb: 2 }}>
        {success ? "Profile updated successfully!" : "Failed to update profile. Please try again."}
      </Box>
      <Button
        variant={success ? "text" : "contained"}
        onClick={() => route.pop()}
        sx={success ? undefined : { bgcolor: RED_FILL, color: darkInk }}
      >
        OK
      </Button>
    </Box>
  );
}

function ImagePickerOptions({ viewModel }: { viewModel: ProfileViewModel }): ReactElement {
  const route = useRoute();
  const dark = useIsDark();
  return (
    <Box sx={{ p: 2, borderRadius: "12px", bgcolor: dark ? darkPage : lightPage, minWidth: 240 }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="Close" size="small" onClick={() => route.pop()}>
          <Close />
        </IconButton>
      </Box>
      <Button
        fullWidth
        startIcon={<CameraAlt />}
        sx={{ justifyContent: "flex-start", color: "inherit" }}
        onClick={() => {
          // The popup is closed before the camera screen opens, so it is not left waiting
          // underneath when the user comes back.
          route.pop();
          void Get.to(() => <CameraScreen />);
        }}
      >
        Camera
      </Button>
      <Button
        fullWidth
        startIcon={<PhotoLibrary />}
        sx={{ justifyContent: "flex-start", color: "inherit" }}
        onClick={() => {
          // The choice is started but not awaited, so the popup closes at once and does not stay
          // open while the user picks a file.
          void viewModel.chooseImage();
          route.pop();
        }}
      >
        Gallery
      </Button>
    </Box>
  );
}

/**
 * The order of the branches matters: loading wins over an existing picture, so the old one gives
 * way to the spinner while a new one is on its way. The shared circle keeps all three states at 60
 * by 60 pixels, so the row beside it does not shift.
 */
const Avatar = observer(function Avatar({ viewModel }: { viewModel: ProfileViewModel }) {
  const circle = { width: 60, height: 60, borderRadius: "50%", flex: "none", overflow: "hidden" } as const;
  if (viewModel.isImageLoading) {
    return (
      <Box sx={{ ...circle, bgcolor: faintFill, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={20} sx={{ color: RED_FILL }} aria-label="Loading picture" />
      </Box>
    );
  }
  if (viewModel.profilePicture !== "") {
    return (
      <Box
        component="img"
        src={viewModel.profilePicture}
        alt="Profile picture"
        sx={{ ...circle, objectFit: "cover" }}
      />
    );
  }
  return (
    <Box sx={{ ...circle, bgcolor: faintFill, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <AssetIcon name="profile_image" size={40} color={mutedMark} />
    </Box>
  );
});

/**
 * A real button element keeps keyboard use and its role, while "all: unset" removes the browser's
 * button look so that it reads as a link. The explicit type keeps a click from submitting the form
 * around it.
 */
function RedLink({ onClick, children }: { onClick: () => void; children: ReactNode }): ReactElement {
  const red = redInk(useIsDark());
  return (
    <Box component="button" type="button" onClick={onClick} sx={{ all: "unset", cursor: "pointer", color: red }}>
      {children}
    </Box>
  );
}

export const ProfileView = observer(function ProfileView(): ReactElement {
  const dark = useIsDark();
  // The initializer runs on mount, not on each render, so the screen keeps one view model instance
  // for as long as it is mounted.
  const [viewModel] = useState(() => Get.find(ProfileViewModel));
  // Owned by the screen and not by the mobile number dialog, so the same countdown is handed over
  // each time that dialog is opened.
  const [countdown] = useState(() => new OtpCountdown());
  // Null means no error is shown. It is set by a submit and cleared by picking a day, so an
  // invalid fetched birthday shows no error until the user submits.
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  // A ref, not state: changing it must not cause a redraw, and it keeps its value when React runs
  // the effect a second time for the same mount.
  const fetched = useRef(false);
  const box = useFieldBox();
  const birthdayId = useId();

  useEffect(() => {
    // Registers a LoginViewModel if none exists yet and reuses the present one otherwise. The
    // returned instance is not used here.
    Get.findOrPut(LoginViewModel, () => new LoginViewModel());
    // One fetch per opening, also when the effect runs twice in development.
    if (!fetched.current) {
      fetched.current = true;
      void viewModel.getProfile();
    }
    // Stops the countdown when the screen goes away. It sits outside the fetch condition so that
    // each run of the effect returns its cleanup, including a run that skips the fetch.
    return () => countdown.stop();
  }, [viewModel, countdown]);

  const host = { viewModel, countdown };

  // Cancelling the picker leaves both the stored birthday and any error as they were. The field is
  // read-only, so this is the form's one way to change the day.
  const pickBirthday = async () => {
    // A stored "1998-04-12" opens the calendar on that day. An empty or malformed value such as
    // "1998-4-12" opens it on today instead of passing an unusable date on.
    const picked = await pickBirthdayText(pickerStartDate(viewModel.birthday));
    if (picked !== undefined) {
      viewModel.setBirthday(picked);
      setBirthdayError(null);
    }
  };

  // Checks run in order and stop at the first problem, before loading starts, so a rejected form
  // stays on screen with nothing sent. A name problem returns before the birthday is looked at,
  // which leaves an earlier birthday error standing.
  const submit = async () => {
    const problem = nameCheckMessage(viewModel.firstName, viewModel.lastName);
    if (problem !== null) {
      Get.snackbar("Error", problem);
      return;
    }
    const invalid = validateBirthday(viewModel.birthday);
    // Set even when the check passes, because null is what clears the message of an earlier
    // attempt.
    setBirthdayError(invalid);
    if (invalid !== null) return;
    // The form is replaced by the spinner while loading, which also takes the Submit button away
    // and so prevents a second save in the meantime.
    viewModel.setLoading(true);
    const saved = await viewModel.submitProfile();
    // Loading ends before the result popup opens, so the form and not the spinner stands behind
    // it. This happens for a false result too, letting the user correct the fields and submit
    // again.
    viewModel.setLoading(false);
    void Get.dialog(<ResultPopup success={saved} />);
  };

  const ink = dark ? darkInk : lightInk;
  const radioSx = { "&.Mui-checked": { color: redInk(dark) } };

  // Enter in a field does not save: the form's own submission is cancelled, and saving hangs on
  // the button's click. The gender group is given "" for values other than "male" and "female", so
  // a stored "Male" shows neither radio selected and stays stored until the user picks one.
  return (
    <Box
      data-screen="ProfileView"
      sx={{ minHeight: "100dvh", bgcolor: dark ? darkPage : lightPage, color: ink, textSizeAdjust: "none" }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title="Edit Profile" showBackButton />
      {viewModel.isLoading ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 2 }}>
          <CircularProgress aria-label="Loading profile" />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, fontFamily: fontFamilies.anekDevanagari }}
        >
          <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
            <Avatar viewModel={viewModel} />
            <Box sx={{ minWidth: 0, flex: 1, display: "flex", flexDirection: "column", gap: 0.5 }}>
              <Box
                component="button"
                type="button"
                onClick={() => void Get.dialog(<ImagePickerOptions viewModel={viewModel} />)}
                sx={{ all: "unset", cursor: "pointer", textDecoration: "underline" }}
              >
                {viewModel.profilePicture !== "" ? "Change profile picture" : "Add profile picture"}
              </Box>
              <Box sx={{ display: "flex", minWidth: 0 }}>
                <span style={labelBeforeValue}>Email : </span>
                {viewModel.email !== "" ? (
                  <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                    {viewModel.email}
                  </Box>
                ) : (
                  <RedLink onClick={() => void viewModel.linkGmailAccount()}>Add your email</RedLink>
                )}
              </Box>
              <Box sx={{ display: "flex" }}>
                <span style={labelBeforeValue}>Mobile : </span>
                {viewModel.mobileNumber !== "" ? (
                  <span>{viewModel.mobileNumber}</span>
                ) : (
                  <RedLink
                    onClick={() => {
                      console.log("Add Mobile tapped");
                      // The dialog works on this screen's own view model and countdown, so a
                      // number it stores there replaces the link without a new fetch by this
                      // screen.
                      showAddMobileNumberDialog(host);
                    }}
                  >
                    Add your mobile number
                  </RedLink>
                )}
              </Box>
            </Box>
          </Box>

          <TextInput
            label="First Name"
            hint="Enter your First Name"
            value={viewModel.firstName}
            onChange={(t) => viewModel.setFirstName(t)}
          />
          <TextInput
            label="Last Name"
            hint="Enter your Last Name"
            value={viewModel.lastName}
            onChange={(t) => viewModel.setLastName(t)}
          />

          <Label htmlFor={birthdayId}>Birthday</Label>
          <InputBase
            id={birthdayId}
            value={viewModel.birthday}
            placeholder="Select Your Birthday"
            readOnly
            error={birthdayError !== null}
            endAdornment={
              <IconButton aria-label="Open calendar" size="small" onClick={() => void pickBirthday()}>
                <CalendarMonth fontSize="small" />
              </IconButton>
            }
            sx={box}
          />
          {birthdayError !== null && (
            <Box role="alert" sx={{ color: redInk(dark), fontSize: 12, mt: 0.5 }}>
              {birthdayError}
            </Box>
          )}

          <Label>Gender</Label>
          <RadioGroup
            row
            aria-label="Gender"
            value={viewModel.gender === "male" || viewModel.gender === "female" ? viewModel.gender : ""}
            onChange={(e) => viewModel.setGender(e.target.value)}
          >
            <FormControlLabel value="male" control={<Radio sx={radioSx} />} label="Male" />
            <FormControlLabel value="female" control={<Radio sx={radioSx} />} label="Female" />
          </RadioGroup>

          <Button
            fullWidth
            variant="contained"
            disabled={viewModel.isLoading}
            onClick={() => void submit()}
            sx={{
              mt: 3,
              minHeight: 40,
              borderRadius: "9px",
              bgcolor: dark ? darkInk : lightInk,
              color: dark ? lightInk : darkInk,
            }}
          >
            Submit
          </Button>
        </Box>
      )}
    </Box>
  );
});
