import type { CSSProperties, ReactElement } from "react";

// The shell's icons, drawn in one colour. The drawings made in `currentColor`
// go into the page as inline SVG and take the colour of their box: an icon
// loaded as an image costs a download and an image document of its own, which
// on a phone delays a bar full of icons. Any other file is tinted with a CSS
// mask from its address. This module is not part of the first bundle.

const files = import.meta.glob<string>(["../assets/images/*.svg", "!../assets/images/splashfinalnew.svg"], {
  eager: true,
  query: "?no-inline",
  import: "default",
});
const sources = import.meta.glob<string>(["../assets/images/*.svg", "!../assets/images/splashfinalnew.svg"], {
  eager: true,
  query: "?raw",
  import: "default",
});

const urls = new Map<string, string>();
for (const [path, url] of Object.entries(files)) urls.set(iconStem(path), url);

/** The inline markup of a drawing made only in `currentColor`; undefined for any other file. */
export function inlineDrawing(source: string): string | undefined {
  const fixedColour = /\b(fill|stroke)="(?!none"|currentColor")/;
  if (
    !source.trimStart().startsWith("<svg") ||
    fixedColour.test(source) ||
    /<(style|image|script)\b|href=/.test(source)
  ) {
    return undefined;
  }
  // No text of its own: the box around it keeps its accessible name and text.
  return source
    .trim()
    .replace(/>\s+</g, "><")
    .replace(/<title>[^<]*<\/title>/g, "")
    .replace("<svg", '<svg width="100%" height="100%" aria-hidden="true" focusable="false"');
}

// The app's own files, read at build time.
const drawings = new Map<string, string>();
for (const [path, source] of Object.entries(sources)) {
  const markup = inlineDrawing(source);
  if (markup !== undefined) drawings.set(iconStem(path), markup);
}

/** "assets/images/share.svg", "share.svg" and "share" all name the icon "share". */
export function iconStem(pathOrName: string): string {
  const file = pathOrName.slice(pathOrName.lastIndexOf("/") + 1);
  return file.toLowerCase().endsWith(".svg") ? file.slice(0, -4) : file;
}

/** The address of an icon's file, or undefined for a name with no icon. */
export function assetIconUrl(pathOrName: string): string | undefined {
  return urls.get(iconStem(pathOrName));
}

export type AssetIconName =
  | "menu"
  | "share"
  | "notification"
  | "profile_img"
  | "profile_image"
  | "edit"
  | "rules"
  | "darkmode"
  | "rating"
  | "privacy"
  | "feedback"
  | "about"
  | "delete_icn"
  | "schoolfooter"
  | "collegefooter"
  | "nv_home"
  | "exam_filled"
  | "videofooter"
  | "quiz"
  | "mocktest"
  | "knowledge"
  | "jobsfooter";

export interface AssetIconProps {
  /** The icon's name, or its asset path ("assets/images/share.svg"). */
  name: AssetIconName | (string & Record<never, never>);
  /** Width and height in pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
}

const warned = new Set<string>();

/** One of the shell's icons, `size` pixels square, in `color`. A name with no icon leaves an empty box. */
export function AssetIcon({ name, size = 24, color = "currentColor" }: AssetIconProps): ReactElement {
  const stem = iconStem(name);
  const url = urls.get(stem);
  const style: CSSProperties = { display: "inline-block", flex: "none", width: size, height: size };
  const drawing = drawings.get(stem);
  if (drawing !== undefined) {
    return (
      <span
        aria-hidden="true"
        data-icon={stem}
        style={{ ...style, color, lineHeight: 0 }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own icon files, checked above
        dangerouslySetInnerHTML={{ __html: drawing }}
      />
    );
  }
  if (url === undefined) {
    if (!warned.has(stem)) {
      warned.add(stem);
      console.warn(`No icon named "${stem}"`);
    }
  } else {
    const mask = `url("${url}") center / contain no-repeat`;
    Object.assign(style, { backgroundColor: color, mask, WebkitMask: mask });
  }
  return <span aria-hidden="true" data-icon={stem} style={style} />;
}
