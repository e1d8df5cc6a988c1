import Button from "@mui/material/Button";
import { type ReactElement, useCallback, useEffect, useRef } from "react";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { PrefKeys } from "../../../shared_preferences/shared_preferences_service";
import { useIsDark } from "../../../utils/utils";
import { ProfileView } from "../../screens";
import { getUserInfoFromPrefs, type QuizDescriptionViewModel } from "../viewmodel/quiz_description_view_model";
import { QuizTextStyles, quizInk } from "./styles";

// A result is saved under the user's names, so before a quiz starts the
// screens look them up: from the preference store, else from the profile.
// A profile without a first name asks the user to complete it.

export interface QuizNames {
  firstName: string | null;
  lastName: string | null;
}

function ProfilePrompt(): ReactElement {
  const ink = quizInk(useIsDark());
  return (
    <div role="dialog" aria-labelledby="profile-prompt-title" style={{ padding: 20, borderRadius: 12 }}>
      <h2
        id="profile-prompt-title"
        style={{ margin: "0 0 12px", ...QuizTextStyles.quizTitleStyle(ink.text, 18, "none", 500) }}
      >
        Profile Update Required
      </h2>
      <p style={{ margin: "0 0 16px", ...QuizTextStyles.quizTitleStyle(ink.soft, 15) }}>
        You need to update your profile name before continuing.
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <Button onClick={() => Get.back()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            Get.back();
            void Get.to(() => <ProfileView />);
          }}
        >
          Update Now
        </Button>
      </div>
    </div>
  );
}

/**
 * The names as far as they are known, and the check that looks them up.
 * `viewModel` answers the controller whose profile call the check uses.
 */
export function useProfileNameCheck(viewModel: () => QuizDescriptionViewModel): {
  names: { current: QuizNames };
  checkUserProfile: () => Promise<void>;
} {
  const names = useRef<QuizNames>({ firstName: "", lastName: "" });
  const mounted = useRef(true);
  const makeViewModel = useRef(viewModel);
  makeViewModel.current = viewModel;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkUserProfile = useCallback(async () => {
    const stored = await getUserInfoFromPrefs();
    if (stored.first_name !== null && stored.last_name !== null) {
      names.current = { firstName: stored.first_name, lastName: stored.last_name };
      // The fixed text only: a console line never carries the user's names.
      console.log("User Name: ");
    } else {
      console.log("No user info found in SharedPreferences.");
      const profile = await makeViewModel.current().getProfileData();
      if (profile !== null) {
        const first = typeof profile.first_name === "string" ? profile.first_name : null;
        const last = typeof profile.last_name === "string" ? profile.last_name : null;
        names.current = { firstName: first, lastName: last };
        if (first !== null) {
          await prefs.setString(PrefKeys.firstName, first);
          if (last !== null) await prefs.setString(PrefKeys.lastName, last);
        }
      }
    }
    if (names.current.firstName === null) {
      setTimeout(() => {
        if (mounted.current) void Get.dialog(<ProfilePrompt />);
      }, 0);
    }
  }, []);

  return { names, checkUserProfile };
}
