import { Controller } from "../../platform/get";

// The profile controller, registered at start; the profile screens fill it in when they land.
export class ProfileViewModel extends Controller {}
