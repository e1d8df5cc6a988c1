// The floor the start-up benchmark compares the app with: React fetches the
// app's configuration document and then draws one text field.
import { createElement, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

const CONFIG = "/cdn/nuvira/feed/nuvira_base_phase2.json";

function Floor() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    fetch(CONFIG)
      .then((reply) => reply.json())
      .then(
        () => setReady(true),
        () => setReady(true),
      );
  }, []);
  return ready ? createElement("input", { "aria-label": "Enter Mobile Number", type: "tel" }) : null;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(createElement(Floor));
