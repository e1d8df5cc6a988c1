import { runInAction } from "mobx";
import { createElement } from "react";
import { settings } from "../../config/settings";
import type { CameraController, CameraDescription } from "../../platform/camera";
import { Get } from "../../platform/get";
import { HttpClient, HttpError } from "../../platform/http";
import { apiTimeouts } from "../../services/api_service";
import { darkInk, redFill } from "../../tokens/colors";
import { asInt, asRecord, asText, type JsonRecord } from "../../utils/json";
import { readStoredLogin, readStoredLoginOrNone, storeMobileNumber } from "../session/session";
import { signOutQuietly } from "../session/sign_out";
import { buildProfileBody, checkPicture, photoPath } from "./profile_rules";
import { NETWORK_ERROR, type OtpFailure, type ProfileViewModel, UPLOAD_FAILED } from "./profile_view_model";

// The requests and device work of the profile's controller. The controller
// is made at start-up and holds the state; this code loads when the profile
// first asks for something.

const cameraLayer = () => import("../../platform/camera");
const tempFilesLayer = () => import("../../platform/temp_files").then((m) => m.tempFiles);

const RED = redFill;

type LoginToken = { token: string } | "noRecord" | "noToken";

interface Answer {
  status: number;
  body: JsonRecord | undefined;
}

/** The stored login's token; a stored value that isn't a JSON object counts as no record. */
async function readLoginToken(): Promise<LoginToken> {
  const login = await readStoredLoginOrNone();
  if (login === null) return "noRecord";
  const token = login.token;
  return token === undefined || token === "" ? "noToken" : { token };
}

function describe(error: unknown): string {
  if (error instanceof HttpError) return error.response ? `status ${error.response.status}` : error.kind;
  return error instanceof Error ? error.name : "unknown failure";
}

/** A 2xx answer, or the answer a refusing server gave; a failure without a reply throws. */
async function post(token: string, path: string, body: JsonRecord | FormData): Promise<Answer> {
  const client = new HttpClient({
    baseUrl: settings.customerApiBase,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    connectTimeoutMs: apiTimeouts.connectMs,
    receiveTimeoutMs: apiTimeouts.receiveMs,
  });
  try {
    const reply = await client.post(path, body);
    return { status: reply.status, body: asRecord(reply.data) };
  } catch (error) {
    if (error instanceof HttpError && error.response) {
      return { status: error.response.status, body: asRecord(error.response.data) };
    }
    throw error;
  }
}

const profileDataOf = (body: JsonRecord | undefined) => asRecord(asRecord(body?.data)?.profileData);

/** A profile value: "" when absent or null; anything but a text is a bad reply. */
function profileText(profile: JsonRecord, key: string): string {
  const value = profile[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new Error(`"${key}" is not a text`);
  return value;
}

/** A refusal is an answer of the server below 500; no answer or a server error is a network failure. */
function failureOf(answer: Answer | undefined): OtpFailure {
  return answer !== undefined && answer.status < 500 ? "refused" : "network";
}

/** The server's words of a refusal for the number's spent budget of codes (status 429), else "". */
function budgetRefusalOf(answer: Answer): string {
  return answer.status === 429 ? (asText(answer.body?.message) ?? "") : "";
}

// --- the profile

/** Loads the profile into the fields; a 401 logs out, any other failure shows the network snackbar. */
export async function getProfile(this: ProfileViewModel, generation: number): Promise<void> {
  this.setFlags(true);
  try {
    const login = await readLoginToken();
    if (typeof login === "string") return;
    const answer = await post(login.token, "customer/get-profile", { domain_url: settings.domainUrl });
    if (generation !== this.generation) return;
    if (answer.status === 401) {
      await this.loginViewModel.autoLogout();
      return;
    }
    if (answer.status !== 200) {
      if (answer.status >= 200 && answer.status <= 299) return;
      throw new Error(`status ${answer.status}`);
    }
    const profile = profileDataOf(answer.body);
    if (profile === undefined) throw new Error("The reply holds no profile");
    const values = {
      firstName: profileText(profile, "first_name"),
      lastName: profileText(profile, "last_name"),
      email: profileText(profile, "email"),
      mobileNumber: profileText(profile, "mobile_no"),
      birthday: profileText(profile, "date_of_birth"),
      gender: profileText(profile, "gender"),
      profilePicture: profileText(profile, "profile_picture"),
    };
    runInAction(() => Object.assign(this, values));
  } catch (error) {
    if (generation !== this.generation) return;
    console.log(`Failed to fetch profile: ${describe(error)}`);
    Get.snackbar("", NETWORK_ERROR, { durationMs: 3000, backgroundColor: RED, textColor: darkInk });
  } finally {
    this.setFlags(false);
  }
}

/** Saves names, birthday and gender; true when the server saved them. */
export async function submitProfile(this: ProfileViewModel): Promise<boolean> {
  try {
    const login = await readLoginToken();
    if (typeof login === "string") return false;
    const body = buildProfileBody(this);
    const answer = await post(login.token, "customer/update/profile", body);
    if (answer.status !== 200) {
      if (answer.status >= 200 && answer.status <= 299) {
        console.log(`Error updating profile: status ${answer.status}`);
        return false;
      }
      throw new Error(`status ${answer.status}`);
    }
    if (answer.body?.success !== true) return false;
    console.log("Profile updated successfully: status 200, success true");
    const profile = profileDataOf(answer.body);
    const userId = asInt(profile?.user_id);
    const first = asText(profile?.first_name);
    const last = asText(profile?.last_name);
    if (userId !== undefined && first !== undefined && last !== undefined) {
      void this.leaderboardViewModel.updateUserInfo(userId, first, last);
    }
    void this.sideMenu.fetchUserProfile();
    return true;
  } catch (error) {
    console.log(`Failed to submit profile: ${describe(error)}`);
    return false;
  }
}

// --- the picture

/** Opens the gallery; a picked picture is uploaded. */
export async function chooseImage(this: ProfileViewModel): Promise<void> {
  try {
    const { ImagePicker } = await import("../../platform/image_picker");
    const picked = await ImagePicker.pickImage({ imageQuality: 20, requestFullMetadata: true });
    if (picked === null) {
      console.log("No image was selected.");
      return;
    }
    runInAction(() => {
      this.pickedImage = picked;
    });
    await this.uploadProfileImage();
  } catch (error) {
    console.log(`An error occurred while picking an image: ${describe(error)}`);
  }
}

/** Uploads the picked gallery picture; the new address, or null. */
export function uploadProfileImage(this: ProfileViewModel, generation: number): Promise<string | null> {
  return upload.call(this, this.pickedImage, false, generation);
}

/** Uploads the photo saved at `path`; the new address, or null. */
export async function uploadCameraProfileImage(
  this: ProfileViewModel,
  path: string,
  generation: number,
): Promise<string | null> {
  if (path === "") return upload.call(this, null, true, generation);
  let photo: Blob;
  try {
    photo = await (await tempFilesLayer()).read(path);
  } catch (error) {
    console.log(`Image upload failed: ${describe(error)}`);
    Get.snackbar("Error", UPLOAD_FAILED);
    return null;
  }
  return upload.call(
    this,
    new File([photo], path.slice(path.lastIndexOf("/") + 1), { type: photo.type }),
    true,
    generation,
  );
}

async function upload(
  this: ProfileViewModel,
  file: File | null,
  fromCamera: boolean,
  generation: number,
): Promise<string | null> {
  const setImageLoading = (value: boolean) =>
    runInAction(() => {
      this.isImageLoading = value;
    });
  setImageLoading(true);
  try {
    if (file === null) {
      Get.snackbar("Error", "No image captured to upload.");
      return null;
    }
    const login = await readLoginToken();
    if (login === "noRecord") {
      Get.snackbar("Error", "User data not found.");
      return null;
    }
    if (login === "noToken") {
      if (!fromCamera) Get.snackbar("Error", "Authentication token is missing.");
      return null;
    }
    const check = await checkPicture(file);
    if (!check.ok) {
      Get.snackbar("Error", check.message);
      return null;
    }
    const form = new FormData();
    form.append("profile_picture", new File([file], file.name || "picture", { type: check.type }));
    const answer = await post(login.token, "customer/upload/profile-picture", form);
    if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
    const address = asText(profileDataOf(answer.body)?.profile_picture);
    if (answer.status === 200 && answer.body?.success === true) {
      if (address === undefined) throw new Error("The reply holds no picture address");
      if (generation !== this.generation) return null;
      runInAction(() => {
        this.profilePicture = address;
      });
      void this.sideMenu.fetchUserProfile();
      setImageLoading(false);
      Get.snackbar("Info", "Profile image uploaded successfully", { durationMs: 3000 });
      return address;
    }
    const message = asText(answer.body?.message) ?? "null";
    console.log(`Failed to upload profile image: status ${answer.status}`);
    Get.snackbar("Error", fromCamera ? `${UPLOAD_FAILED}: ${message}` : UPLOAD_FAILED);
    return null;
  } catch (error) {
    console.log(`Image upload failed: ${describe(error)}`);
    Get.snackbar("Error", UPLOAD_FAILED);
    return null;
  } finally {
    setImageLoading(false);
  }
}

// --- the camera

/**
 * Starts the first back-facing camera (else the first one). When the screen
 * that asked has gone meanwhile (it released the camera), nothing more starts
 * and nothing is said: the user left, so a failure there is no news to them.
 */
export async function initializeCameras(this: ProfileViewModel): Promise<void> {
  const session = this.cameraSession;
  const gone = () => this.cameraSession !== session;
  let controller: CameraController | null = null;
  try {
    const camera = await cameraLayer();
    const cameras = await camera.availableCameras();
    if (gone()) return;
    if (cameras.length === 0) {
      Get.snackbar("Error", "No cameras found.");
      return;
    }
    // The first camera facing back, else the first one.
    const index = Math.max(
      0,
      cameras.findIndex((c) => c.lensDirection === "back"),
    );
    controller = new camera.CameraController(cameras[index] as CameraDescription, "medium", { enableAudio: false });
    const made = controller;
    runInAction(() => {
      this.cameras = cameras;
      this.cameraIndex = index;
      this.cameraController = made;
    });
    await controller.initialize();
    // The screen may have closed (and released this controller) while it started.
    if (this.cameraController === controller && !gone()) this.setCameraReady(true);
  } catch (error) {
    if (gone()) return;
    Get.snackbar("Error", `Failed to initialize camera: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // Left while it started: no camera stays on for a screen that is not there.
    if (gone()) await controller?.dispose();
  }
}

/** Takes a photo into the temporary directory; its path, or null. */
export async function captureImage(this: ProfileViewModel): Promise<string | null> {
  const controller = this.cameraController;
  if (controller === null || !controller.isInitialized) {
    Get.snackbar("Error", "Camera is not ready.");
    return null;
  }
  try {
    const picture = await controller.takePicture();
    const tempFiles = await tempFilesLayer();
    const path = photoPath(await tempFiles.directory(), Date.now());
    await tempFiles.write(path, picture.blob);
    return path;
  } catch (error) {
    Get.snackbar("Error", `Failed to capture image: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The next camera of the list, started anew. */
export async function switchCamera(this: ProfileViewModel): Promise<void> {
  if (this.cameras.length === 0) return;
  const index = (this.cameraIndex + 1) % this.cameras.length;
  runInAction(() => {
    this.cameraIndex = index;
  });
  await this.cameraController?.dispose();
  const { CameraController } = await cameraLayer();
  const controller = new CameraController(this.cameras[index] as CameraDescription, "medium", { enableAudio: false });
  runInAction(() => {
    this.cameraController = controller;
  });
  try {
    await controller.initialize();
    if (this.cameraController === controller) this.setCameraReady(true);
  } catch {
    // The preview stays blank; the user may switch again or leave.
  }
}

// --- the Gmail link

export async function linkGmailAccount(this: ProfileViewModel): Promise<void> {
  try {
    const account = await this.googleSignIn.signIn();
    if (account === null) {
      Get.snackbar("Error", "Google sign-in aborted.");
      return;
    }
    const auth = await account.authentication();
    await this._linkAccountToServer(auth.accessToken, account.email);
  } catch (error) {
    console.log(`Error linking Gmail account: ${describe(error)}`);
    Get.snackbar("Error", "Failed to link Gmail account.");
  }
}

export async function _linkAccountToServer(
  this: ProfileViewModel,
  accessToken: string | null,
  email: string,
): Promise<void> {
  const login = await readLoginToken();
  if (typeof login === "string") return;
  const generation = this.generation;
  try {
    const answer = await post(login.token, "customer/update/link-gmail", { g_access_token: accessToken });
    if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
    if (answer.status !== 200) {
      await signOutQuietly(this.googleSignIn);
      console.log(`Server error: ${answer.status}`);
      return;
    }
    const success = answer.body?.success;
    if (success === true) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.email = email;
      });
      console.log("Gmail account linked successfully: status 200, success true");
      Get.snackbar("Success", "Gmail account linked successfully.");
      return;
    }
    if (success === false) {
      await signOutQuietly(this.googleSignIn);
      console.log("Failed to link Gmail account: status 200, success false");
      Get.snackbar("Error", "Failed to link Gmail account.");
      return;
    }
    throw new Error('"success" is not a flag');
  } catch {
    await signOutQuietly(this.googleSignIn);
  }
}

// --- the mobile number

/**
 * A 401 means the stored login is no longer valid: the user is logged out
 * (as the profile fetch does), and the dialog that asked says nothing more.
 */
async function loggedOutOn401(this: ProfileViewModel, answer: Answer): Promise<boolean> {
  if (answer.status !== 401) return false;
  await this.loginViewModel.autoLogout();
  // Set after the logout, which forgets the user's state, this one included.
  this.setOtpFailure("loggedOut");
  return true;
}

/** Asks the server to send a one-time password to `mobile`; why it failed stays in `otpFailure`. */
export async function sendOtp(this: ProfileViewModel, mobile: string): Promise<boolean> {
  let answer: Answer | undefined;
  try {
    const login = await readLoginToken();
    if (typeof login === "string") {
      this.setOtpFailure("noLogin");
      return false;
    }
    answer = await post(login.token, "customer/update/mobile", { mobile_no: mobile });
    if (await loggedOutOn401.call(this, answer)) return false;
    if (answer.status !== 200 || answer.body?.success !== true) {
      this.setOtpFailure(failureOf(answer), budgetRefusalOf(answer));
      return false;
    }
    this.setOtpFailure(null);
    const message = asText(answer.body.message);
    if (message !== undefined && message !== "") Get.snackbar("Success", message);
    return true;
  } catch {
    this.setOtpFailure("network");
    return false;
  }
}

/** Has the server verify the password; on success the pending number becomes the mobile number. */
export async function verifyOtp(this: ProfileViewModel, otp: string, generation: number): Promise<boolean> {
  runInAction(() => {
    this.isVerifying = true;
  });
  let answer: Answer | undefined;
  try {
    const login = await readLoginToken();
    if (typeof login === "string") {
      this.setOtpFailure("noLogin");
      return false;
    }
    answer = await post(login.token, "customer/update/verify-otp", { otp });
    if (await loggedOutOn401.call(this, answer)) return false;
    if (answer.status !== 200 || answer.body?.success !== true) {
      this.setOtpFailure(failureOf(answer), budgetRefusalOf(answer));
      return false;
    }
    if (generation !== this.generation) return false;
    runInAction(() => {
      this.mobileNumber = this.pendingMobileNumber;
      this.otpFailure = null;
    });
    return true;
  } catch (error) {
    console.log(`Failed to verify OTP: ${describe(error)}`);
    this.setOtpFailure("network");
    return false;
  } finally {
    runInAction(() => {
      this.isVerifying = false;
    });
  }
}

/** Fetches the profile under the loading dialog; its mobile number after storing it in "userData", or "". */
export async function getProfileForMobileNumber(this: ProfileViewModel, generation: number): Promise<string> {
  this.setFlags(true);
  const dialog = this._showLoadingDialog();
  try {
    const login = await readLoginToken();
    if (typeof login === "string") return "";
    const answer = await post(login.token, "customer/get-profile", { domain_url: settings.domainUrl });
    if (answer.status === 401) {
      await this.loginViewModel.autoLogout();
      return "";
    }
    if (answer.status !== 200) return "";
    const profile = profileDataOf(answer.body);
    if (profile === undefined) throw new Error("The reply holds no profile");
    if (generation !== this.generation) return "";
    return await this._updateMobileNumber(profileText(profile, "mobile_no"));
  } catch (error) {
    console.log(`Failed to fetch profile: ${describe(error)}`);
    return "";
  } finally {
    await dialog;
    this._dismissLoadingDialog();
    this.setFlags(false);
  }
}

/** Writes "mobile_no" of the stored login; the number, or "" when nothing was written. */
export async function _updateMobileNumber(this: ProfileViewModel, mobile: string): Promise<string> {
  const login = await readStoredLogin();
  if (login === null || mobile === "") return "";
  await storeMobileNumber(login, mobile);
  return mobile;
}

/** Opens the loading dialog; settles once it is open. */
export async function _showLoadingDialog(this: ProfileViewModel): Promise<void> {
  try {
    const { LoadingDialog } = await import("./loading_dialog");
    void Get.dialog(createElement(LoadingDialog), { barrierDismissible: false });
  } catch (error) {
    console.log(`The loading dialog failed to load: ${describe(error)}`);
  }
}
