// A private job's description; one of the plain HTML views.
export { PrivateJobCustomHtmlView } from "./custom_html_view";
