// The headline of a live-blog comment; one of the plain HTML views.
export { BlogCommentsCustomHtmlView } from "./custom_html_view";
