import { attributesToProps, type Element } from "html-react-parser";
import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { cachedPicture } from "../platform/image_cache";

// A picture inside an article body, shown from the picture cache. The text
// around it never waits: the picture fills in once the cache answers, from
// its kept bytes or, when the cache cannot hold it, from the network.

function absolute(src: string): string {
  try {
    return new URL(src, location.href).href;
  } catch {
    return src;
  }
}

export function BodyPicture({ element, style }: { element: Element; style?: CSSProperties }): ReactElement {
  // A source set would make the browser fetch past the cache.
  const {
    src: given,
    style: _style,
    srcSet: _srcSet,
    sizes: _sizes,
    ...rest
  } = attributesToProps(element.attribs) as Record<string, unknown>;
  const address = typeof given === "string" && given !== "" ? absolute(given) : "";
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    if (address === "") return;
    let live = true;
    let release = () => {};
    void cachedPicture(address).then((picture) => {
      if (!live) {
        picture.release();
        return;
      }
      release = picture.release;
      setShown(picture.src);
    });
    return () => {
      live = false;
      release();
    };
  }, [address]);

  return (
    <img
      alt=""
      {...rest}
      src={shown ?? undefined}
      data-picture={address}
      data-from-cache={shown !== null && shown !== address ? "true" : "false"}
      style={style}
    />
  );
}
