import type { CSSProperties, ReactElement } from "react";

// The shell's icons, drawn in one colour and tinted with a CSS mask. They are
// separate files loaded by address (never inlined into the script), so the
// first bundle carries only their names; each file downloads when first shown.

const files = import.meta.glob<string>(["../assets/images/*.svg", "!../assets/images/splashfinalnew.svg"], {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const urls = new Map<string, string>();
for (const [path, url] of Object.entries(files)) urls.set(iconStem(path), url);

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
