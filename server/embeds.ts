import { Hono } from "hono";
import { requestOrigin } from "./http.ts";

// Stand-ins of the outside embed services: Instagram's embed script,
// Twitter's widget script and the iframe renderer that draws one tweet.
// Each script draws its posts as simple cards and reports the page's height
// to the frame's parent as a plain number, as the real scripts resize theirs.

function cardScript(selector: string, label: string): string {
  return `(() => {
  for (const post of document.querySelectorAll(${JSON.stringify(selector)})) {
    post.setAttribute("data-rendered", "true");
    post.style.cssText = "margin:0;padding:12px;border:1px solid #ccc;border-radius:8px;font-family:sans-serif";
    const badge = document.createElement("div");
    badge.textContent = ${JSON.stringify(label)};
    badge.style.cssText = "font-weight:600;margin-bottom:6px";
    post.prepend(badge);
  }
  const report = () => parent.postMessage(document.documentElement.scrollHeight, "*");
  report();
  new ResizeObserver(report).observe(document.body);
})();
`;
}

const JS = { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-cache" };

export function embedRoutes(): Hono {
  const app = new Hono();
  app.get("/instagram/embed.js", (c) => c.body(cardScript("blockquote.instagram-media", "Instagram post"), 200, JS));
  app.get("/twitter/widgets.js", (c) => c.body(cardScript("blockquote.twitter-tweet", "Tweet"), 200, JS));
  app.get("/tweet/iframe.ts", (c) => {
    const body = c.req.query("body") ?? "";
    const script = `${requestOrigin(c)}/embeds/twitter/widgets.js`;
    const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0">${body}</body></html>`;
    return c.html(page, 200, {
      // The tweet's markup is the caller's; only the widget script may run in it,
      // and nothing in it may send a form or change the page's base address.
      "Content-Security-Policy": `default-src 'none'; script-src ${script}; style-src 'unsafe-inline'; img-src http: https:; form-action 'none'; base-uri 'none'`,
      "Cache-Control": "no-cache",
    });
  });
  return app;
}
