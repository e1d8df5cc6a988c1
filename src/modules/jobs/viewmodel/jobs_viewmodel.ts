import { Controller } from "../../../platform/get";

// The jobs feed controller of the whole run, registered permanently at start;
// the feeds fill it in when they land.
export class JobsViewmodel extends Controller {}
