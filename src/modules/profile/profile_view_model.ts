import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { CameraController, CameraDescription } from "../../platform/camera";
import { Controller, Get, navigatorKey } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { loadOrReport } from "../../utils/load_on_demand";
import { LoginViewModel } from "../login/login_view_model";
import { LeaderboardViewModel } from "../quiz/viewmodel/leaderboard_view_model";
import { SideMenu } from "../side_menu/side_menu";

// The profile's controller, one for the run: the signed-in user's profile in
// editable fields, the save (whose names also go to the quiz leaderboard), the
// profile picture from the gallery or the camera, the Gmail link, the camera
// state of the camera screen, and the mobile-number change with a one-time
// password.
//
// Every request reads the stored login anew and goes out on a client of its
// own with the customer calls' time-outs. Log lines keep their fixed texts and
// add at most a status and "success": never a body, a name, an e-mail address,
// a number, a token or a path. A logout empties the fields (the next user
// never sees them) and drops the replies of requests made before it.
//
// The controller is made at start-up, so it holds only the state: the
// requests, the camera, the gallery, the temporary files and the loading
// dialog load with the first call that needs them.

export const NETWORK_ERROR = "Network error occurred. Please try again.";

export const UPLOAD_FAILED = "Failed to upload profile image";

/**
 * Why the last `sendOtp` or `verifyOtp` answered false: refused by the server,
 * no answer, no stored login, or a 401 that logged the user out.
 */
export type OtpFailure = "refused" | "network" | "noLogin" | "loggedOut";

/** The request code, loaded with the first call; undefined (and printed) when it cannot load. */
const profileRequests = () => loadOrReport("The profile requests", () => import("./profile_requests"));

export class ProfileViewModel extends Controller {
  isLoading = true;
  isImageLoading = false;
  readonly sideMenu: SideMenu;
  readonly loginViewModel: LoginViewModel;
  readonly leaderboardViewModel = new LeaderboardViewModel();
  isVerifying = false;
  firstName = "";
  lastName = "";
  email = "";
  mobileNumber = "";
  birthday = "";
  gender = "";
  profilePicture = "";
  pendingMobileNumber = "";
  readonly googleSignIn = new GoogleSignIn();
  cameraController: CameraController | null = null;
  cameras: CameraDescription[] = [];
  cameraIndex = 0;
  pickedImage: File | null = null;
  isCameraReady = false;
  /** Counts the camera screen's releases: a start begun before the latest one belongs to a screen that has gone. */
  cameraSession = 0;
  /** Why the last `sendOtp` or `verifyOtp` failed; null after a success. */
  otpFailure: OtpFailure | null = null;
  /** The server's words when that failure was a refusal for the number's spent budget, else "". */
  budgetRefusal = "";
  // Bumped by a logout, so replies to requests made before it are dropped.
  generation = 0;
  private readonly stopWatchingLogin: () => void;

  constructor() {
    super();
    this.sideMenu = Get.findOrPut(SideMenu, () => new SideMenu());
    this.loginViewModel = Get.findOrPut(LoginViewModel, () => new LoginViewModel());
    makeObservable<ProfileViewModel, "forgetProfile">(this, {
      isLoading: observable,
      isImageLoading: observable,
      isVerifying: observable,
      firstName: observable,
      lastName: observable,
      email: observable,
      mobileNumber: observable,
      birthday: observable,
      gender: observable,
      profilePicture: observable,
      cameraController: observableRef,
      cameras: observableRef,
      cameraIndex: observable,
      pickedImage: observableRef,
      isCameraReady: observable,
      otpFailure: observable,
      setFirstName: action,
      setLastName: action,
      setBirthday: action,
      setGender: action,
      setLoading: action,
      setCameraReady: action,
      forgetProfile: action,
    });
    this.stopWatchingLogin = reaction(
      () => this.loginViewModel.sharedController.isLoggedIn,
      (loggedIn) => {
        if (!loggedIn) this.forgetProfile();
      },
    );
  }

  override onClose(): void {
    this.stopWatchingLogin();
  }

  setFirstName(text: string): void {
    this.firstName = text;
  }
  setLastName(text: string): void {
    this.lastName = text;
  }
  setBirthday(text: string): void {
    this.birthday = text;
  }
  setGender(text: string): void {
    this.gender = text;
  }
  setLoading(value: boolean): void {
    this.isLoading = value;
  }
  setCameraReady(value: boolean): void {
    this.isCameraReady = value;
  }

  setFlags(loading: boolean): void {
    runInAction(() => {
      this.isLoading = loading;
      this.isImageLoading = loading;
    });
  }

  /** The logout's part here: no field of this user stays for the next. */
  private forgetProfile(): void {
    this.generation += 1;
    this.firstName = "";
    this.lastName = "";
    this.email = "";
    this.mobileNumber = "";
    this.birthday = "";
    this.gender = "";
    this.profilePicture = "";
    this.pendingMobileNumber = "";
    this.pickedImage = null;
    this.otpFailure = null;
    this.budgetRefusal = "";
  }

  // --- the work, loaded with the first call. A call takes the logout
  // generation it was made in, so a logout meanwhile drops its reply.

  async getProfile(): Promise<void> {
    const generation = this.generation;
    await (await profileRequests())?.getProfile.call(this, generation);
  }

  async submitProfile(): Promise<boolean> {
    return (await profileRequests())?.submitProfile.call(this) ?? false;
  }

  async chooseImage(): Promise<void> {
    await (await profileRequests())?.chooseImage.call(this);
  }

  async uploadProfileImage(): Promise<string | null> {
    const generation = this.generation;
    return (await profileRequests())?.uploadProfileImage.call(this, generation) ?? null;
  }

  async uploadCameraProfileImage(path: string): Promise<string | null> {
    const generation = this.generation;
    return (await profileRequests())?.uploadCameraProfileImage.call(this, path, generation) ?? null;
  }

  async initializeCameras(): Promise<void> {
    await (await profileRequests())?.initializeCameras.call(this);
  }

  async captureImage(): Promise<string | null> {
    return (await profileRequests())?.captureImage.call(this) ?? null;
  }

  async switchCamera(): Promise<void> {
    await (await profileRequests())?.switchCamera.call(this);
  }

  async linkGmailAccount(): Promise<void> {
    await (await profileRequests())?.linkGmailAccount.call(this);
  }

  async _linkAccountToServer(accessToken: string | null, email: string): Promise<void> {
    await (await profileRequests())?._linkAccountToServer.call(this, accessToken, email);
  }

  async sendOtp(mobile: string): Promise<boolean> {
    this.pendingMobileNumber = mobile;
    return (await profileRequests())?.sendOtp.call(this, mobile) ?? false;
  }

  async verifyOtp(otp: string): Promise<boolean> {
    const generation = this.generation;
    return (await profileRequests())?.verifyOtp.call(this, otp, generation) ?? false;
  }

  async getProfileForMobileNumber(): Promise<string> {
    const generation = this.generation;
    return (await profileRequests())?.getProfileForMobileNumber.call(this, generation) ?? "";
  }

  async _updateMobileNumber(mobile: string): Promise<string> {
    return (await profileRequests())?._updateMobileNumber.call(this, mobile) ?? "";
  }

  async _showLoadingDialog(): Promise<void> {
    await (await profileRequests())?._showLoadingDialog.call(this);
  }

  /** Releases the camera; the camera screen calls it however it is left. */
  async releaseCamera(): Promise<void> {
    this.cameraSession += 1;
    this.setCameraReady(false);
    await this.cameraController?.dispose();
  }

  setOtpFailure(failure: OtpFailure | null, budgetRefusal = ""): void {
    runInAction(() => {
      this.otpFailure = failure;
      this.budgetRefusal = budgetRefusal;
    });
  }

  _dismissLoadingDialog(): void {
    if (Get.isDialogOpen) navigatorKey.currentState?.pop();
  }
}
