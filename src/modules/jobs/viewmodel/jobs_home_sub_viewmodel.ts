import { Controller } from "../../../platform/get";

// The sub-home feed controller; every sub-home screen will make its own, the
// one registered at start is not used. The feeds fill it in when they land.
export class JobsHomeSubViewmodel extends Controller {}
