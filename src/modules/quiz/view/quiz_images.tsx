import { type CSSProperties, type ReactElement, useState } from "react";
import { isLoadableImageAddress } from "../../../widgets/custom_image_view";
import clipboard from "../images/clipboard.svg?no-inline";
import ideas from "../images/ideas.svg?no-inline";
import quizBanner from "../images/quiz_banner.svg?no-inline";
import ranking from "../images/ranking.svg?no-inline";

// The quiz screens' own pictures: three header icons (one colour, tinted by
// the theme) and the banner shown when a quiz has no picture of its own.

const ICONS = { ideas, clipboard, ranking } as const;
export type QuizIconName = keyof typeof ICONS;

export function QuizIcon({ name, size, color }: { name: QuizIconName; size: number; color: string }): ReactElement {
  const mask = `url("${ICONS[name]}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden="true" data-icon={name} style={style} />;
}

function Banner({ radius }: { radius: number }): ReactElement {
  return (
    <img
      src={quizBanner}
      alt=""
      data-testid="quiz-banner-image"
      style={{ display: "block", width: "100%", height: "100%", objectFit: "cover", borderRadius: radius }}
    />
  );
}

/** The quiz's picture, cropped to fill; the quiz banner when it has none or it fails to load. */
export function QuizPicture({
  url,
  width,
  height,
  radius,
}: {
  url: string;
  width?: number;
  height: number;
  radius: number;
}): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const usable = isLoadableImageAddress(url) && failedUrl !== url;
  return (
    <span style={{ display: "block", width: width ?? "100%", height, borderRadius: radius, overflow: "hidden" }}>
      {usable ? (
        <img
          src={url.trim()}
          alt=""
          loading="lazy"
          onError={() => setFailedUrl(url)}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <Banner radius={radius} />
      )}
    </span>
  );
}
