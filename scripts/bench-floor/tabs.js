// The floor for taps: a minimal React page with a bottom tab bar of seven
// tabs, each showing a list of thirty text rows. The benchmark taps a tab and
// compares the tap's duration with the app's taps.
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

const TABS = ["Jobs", "News", "GK", "Exams", "Quiz", "Mock Test", "School"];

function Rows({ tab }) {
  const rows = [];
  for (let i = 1; i <= 30; i++) {
    rows.push(h("div", { key: i, style: { padding: "12px 16px", borderBottom: "1px solid #ddd" } }, `${tab} row ${i}`));
  }
  return h("div", { "data-panel": tab, style: { flex: 1, overflowY: "auto" } }, rows);
}

function Tabs() {
  const [selected, setSelected] = useState(TABS[0]);
  const tab = (name) =>
    h(
      "button",
      {
        key: name,
        type: "button",
        role: "tab",
        "aria-selected": name === selected,
        onClick: () => setSelected(name),
        style: {
          flex: 1,
          padding: "14px 0",
          border: 0,
          background: name === selected ? "#ea1c24" : "#fff",
          fontSize: 11,
        },
      },
      name,
    );
  return h(
    "div",
    { style: { display: "flex", flexDirection: "column", height: "100dvh", fontFamily: "sans-serif" } },
    h(Rows, { tab: selected }),
    h("div", { role: "tablist", "aria-label": "Home tabs", style: { display: "flex" } }, TABS.map(tab)),
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(h(Tabs));
