import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller, Get } from "../../platform/get";
import { ApiService } from "../../services/api_service";
import { asRecord } from "../../utils/json";
import { readStoredLogin } from "../session/session";
import { signOut } from "../session/sign_out";
import { SharedController } from "../shared_controller";

// The data of the home screen's side menu: its items and the profile header
// (names, contact, picture) of the stored login. One instance serves the run,
// made at start-up; the home screen draws it (home/view/side_menu), and the
// login and profile controllers refresh or forget the profile it shows.

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class MenuItem {
  constructor(
    readonly title: string,
    /** An SVG asset path, "assets/images/share.svg". */
    readonly iconPath: string,
  ) {}
}

export class SideMenu extends Controller {
  readonly sharedController: SharedController;
  menuItems: MenuItem[] = [];
  /** While true the drawer shows only a spinner. */
  loading = true;
  firstName = "";
  lastName = "";
  email = "";
  mobile = "";
  profilePicture = "";
  /** A picture just picked on the device; shown in place of `profilePicture` while set. */
  pickedImage: Blob | null = null;
  // Bumped when the shown profile is forgotten, so a fetch that started before is dropped.
  private profileGeneration = 0;
  readonly apiService = new ApiService("");

  constructor() {
    super();
    this.sharedController = Get.find(SharedController);
    makeObservable<SideMenu, "setLoading">(this, {
      menuItems: observableRef,
      loading: observable,
      firstName: observable,
      lastName: observable,
      email: observable,
      mobile: observable,
      profilePicture: observable,
      pickedImage: observableRef,
      setLoading: action,
      fetchMenuItems: action,
      clearProfile: action,
      setPickedImage: action,
    });
  }

  override onInit(): void {
    this.fetchMenuItems();
    void this.fetchUserProfile();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  fetchMenuItems(): void {
    this.loading = true;
    try {
      this.menuItems = this.getStaticMenuItems();
    } catch (error) {
      console.log(`Error fetching menu: ${describeError(error)}`);
    }
    this.loading = false;
  }

  getStaticMenuItems(): MenuItem[] {
    return [
      new MenuItem("Share", "assets/images/share.svg"),
      new MenuItem("Rate Us", "assets/images/rating.svg"),
      new MenuItem("Terms & Conditions", "assets/images/rules.svg"),
      new MenuItem("Privacy Policy", "assets/images/privacy.svg"),
      new MenuItem("Contact Us", "assets/images/feedback.svg"),
      new MenuItem("About Us", "assets/images/about.svg"),
      new MenuItem("Delete Account", "assets/images/delete_icn.svg"),
    ];
  }

  /**
   * Loads the header's profile for the stored login. A 401 logs the user out;
   * any other refusal, or no reply, keeps the header as it was.
   */
  async fetchUserProfile(): Promise<void> {
    const generation = this.profileGeneration;
    this.setLoading(true);
    try {
      const login = await readStoredLogin();
      if (login === null) return;
      const token = login.token;
      if (token === undefined) throw new Error("The stored login has no auth_token");
      const reply = await this.apiService.getProfile(token);
      if (reply === null || reply === undefined) return;
      if (typeof reply === "number") {
        if (reply === 401) await this.autoLogout();
        return;
      }
      const profile = asRecord(reply);
      // A logout while the request ran forgot the profile: a late answer must not bring it back.
      if (profile === undefined || generation !== this.profileGeneration) return;
      runInAction(() => {
        this.firstName = textOrEmpty(profile.first_name);
        this.lastName = textOrEmpty(profile.last_name);
        this.email = textOrEmpty(profile.email);
        this.mobile = textOrEmpty(profile.mobile_no);
        this.profilePicture = textOrEmpty(profile.profile_picture);
      });
    } catch (error) {
      console.log(`Error fetching profile: ${describeError(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Forgets the shown profile, so the next login never shows the previous user's names. */
  clearProfile(): void {
    this.profileGeneration += 1;
    this.firstName = "";
    this.lastName = "";
    this.email = "";
    this.mobile = "";
    this.profilePicture = "";
    this.pickedImage = null;
  }

  setPickedImage(image: Blob | null): void {
    this.pickedImage = image;
  }

  /**
   * The logout after a refused profile request: only the user record goes
   * (the other preferences stay), then the user is signed out and shown the
   * splash screen.
   */
  autoLogout(): Promise<void> {
    return signOut({
      clearAllPreferences: false,
      profile: this,
      flags: () => Get.find(SharedController),
      onRecordKept: () => Get.snackbar("Error", "Failed to clear user data. Please try again."),
    });
  }
}
