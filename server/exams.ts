/*
 * Generates exam data from fixed name lists and serves it as JSON and SVG. Nearly everything about
 * an exam is worked out from its position in a list or from a hash of its slug, so the same
 * request gives the same answer; the upcoming dates alone move with the clock. Listings are built
 * by groupExams and narrowed by groupListing, while single-exam pages look their slug up in a map
 * made from those same lists. The JSON routes need the bearer token, and the SVG routes do not.
 */
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { bearerToken, failure, sameSecret } from "./http.ts";

// The exam content of the local backend: upcoming exams, exam groups with
// their icons, and per group an HTML overview and a listing with facets that
// every key=value pair of the query narrows.

const DAY = 24 * 60 * 60 * 1000;

/**
 * The offset is added in milliseconds, then the day is read from the server's local calendar.
 * getMonth counts from 0, hence the + 1.
 */
function isoDay(offsetDays: number, now: number): string {
  const d = new Date(now + offsetDays * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

const UPCOMING = [
  "SSC CGL",
  "IBPS PO",
  "RRB NTPC",
  "UPSC CSE",
  "SBI Clerk",
  "CTET",
  "NDA",
  "CDS",
  "SSC CHSL",
  "RBI Grade B",
  "UPPSC PCS",
  "BPSC TRE",
  "AFCAT",
  "RRB Group D",
  "IBPS Clerk",
  "SSC GD",
];

/**
 * Dates step by nine days around today: index 0 is 45 days ago, index 5 is today and index 13 is
 * 72 days ahead. Three entries break the pattern: index 2 carries a time of day, index 14 has no
 * EXAM_DATE key at all, and index 15 holds text that is not a date. They go by position, so
 * reordering UPCOMING moves them to other exams.
 */
export function upcomingExams(now: number) {
  return UPCOMING.map((name, i) => {
    const slug = name.toLowerCase().replace(/\s+/g, "-");
    let date: string | null = isoDay((i - 5) * 9, now);
    if (i === 2) date = `${isoDay(12, now)} 10:30:00`;
    if (i === 14) date = null;
    if (i === 15) date = "to be announced";
    return {
      ...(date === null ? {} : { EXAM_DATE: date }),
      EXAM_ID: 500 + i,
      ID: i + 1,
      EXAM_SHORT_NAME: name,
      URL_TITLE: slug,
      STREAM_URL: "government-exams",
      EXAM_URL: slug,
    };
  });
}

interface GroupExam {
  shortName: string;
  fullName: string;
  date: string | null;
  display: string;
  level: string;
  mode: string;
  application: string;
  frequency: string;
  course: string;
}

/**
 * The exams field says how many entries groupExams makes, and names is the list it cycles through,
 * so a count above zero needs at least one name. The state-exams row has 0 here because groupExams
 * builds that group from STATES and STATE_POSTS instead.
 */
const GROUPS: { key: string; value: string; hindi: string; exams: number; names: string[] }[] = [
  {
    key: "banking",
    value: "Banking",
    hindi: "बैंकिंग",
    exams: 12,
    names: ["IBPS PO", "IBPS Clerk", "SBI PO", "SBI Clerk", "RBI Assistant", "NABARD Grade A"],
  },
  {
    key: "ssc",
    value: "SSC",
    hindi: "एसएससी",
    exams: 8,
    names: ["SSC CGL", "SSC CHSL", "SSC GD", "SSC MTS", "SSC CPO", "SSC JE"],
  },
  {
    key: "railways",
    value: "Railways",
    hindi: "रेलवे",
    exams: 7,
    names: ["RRB NTPC", "RRB Group D", "RRB ALP", "RRB JE"],
  },
  { key: "defence", value: "Defence", hindi: "रक्षा", exams: 6, names: ["NDA", "CDS", "AFCAT", "Agniveer"] },
  {
    key: "teaching",
    value: "Teaching",
    hindi: "शिक्षण",
    exams: 5,
    names: ["CTET", "KVS PRT", "DSSSB TGT", "Super TET"],
  },
  { key: "state-exams", value: "State", hindi: "राज्य", exams: 0, names: [] },
  {
    key: "civil-services",
    value: "Civil Services",
    hindi: "सिविल सेवा",
    exams: 4,
    names: ["UPSC CSE", "UPSC ESE", "UPSC CMS"],
  },
  { key: "nursing", value: "Nursing", hindi: "नर्सिंग", exams: 0, names: [] },
];

const STATES = [
  "Uttar Pradesh",
  "Bihar",
  "Rajasthan",
  "Madhya Pradesh",
  "Maharashtra",
  "Gujarat",
  "Haryana",
  "Punjab",
  "Odisha",
  "Jharkhand",
  "Chhattisgarh",
  "Uttarakhand",
  "West Bengal",
  "Karnataka",
  "Assam",
];
const STATE_POSTS = [
  "PCS",
  "Police Constable",
  "TET",
  "Patwari",
  "Forest Guard",
  "Junior Assistant",
  "Lekhpal",
  "Gram Sevak",
  "Sub Inspector",
  "Staff Nurse",
];

const LEVELS = ["National", "State"];
const MODES = ["Online", "Offline"];
const APPLICATIONS = ["Online", "Offline"];
const FREQUENCIES = ["Yearly", "Twice a year"];
const COURSES = ["Graduate", "12th Pass", "10th Pass"];
/**
 * Wraps round the list, so any index from 0 up is valid as long as the list is not empty; an empty
 * one would give undefined despite the type.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

/**
 * Rotates through three ways of writing a date: a plain day, a timestamp with an offset, and a
 * bare month. Index 3 gives 2024-05-13 and index 4 gives 2024-05-15T09:30:00+05:30. The second
 * case is reached with i % 9 equal to 1, 4 or 7, so the month is 2, 5 or 8 and the single written
 * zero is enough padding.
 */
function displayOf(i: number): string {
  switch (i % 3) {
    case 0:
      return `2024-05-${String(10 + (i % 18)).padStart(2, "0")}`;
    case 1:
      return `2024-0${1 + (i % 9)}-15T09:30:00+05:30`;
    default:
      return "May 2024";
  }
}

/**
 * An unknown key gives an empty list, the same as a group with no exams, so routes that must tell
 * the two apart check the key first.
 */
function groupExams(key: string): GroupExam[] {
  if (key === "state-exams") {
    return STATES.flatMap((state, s) =>
      STATE_POSTS.map((post, p) => {
        // Numbers the 15 x 10 combinations from 0 to 149, so the derived fields keep varying from
        // state to state: Bihar Patwari is 1 * 10 + 3 = 13.
        const i = s * STATE_POSTS.length + p;
        return exam(`${state} ${post}`, `${state} ${post} Recruitment Examination`, i, "State");
      }),
    );
  }
  const group = GROUPS.find((g) => g.key === key);
  if (group === undefined) return [];
  return Array.from({ length: group.exams }, (_, i) => {
    // Once the names run out they repeat with a year, which keeps names and slugs distinct within
    // the group. Banking has six names, so index 6 is "IBPS PO 2026".
    const name = `${pick(group.names, i)}${i >= group.names.length ? ` ${2025 + Math.floor(i / group.names.length)}` : ""}`;
    // The level changes every three exams: indexes 0 to 2 are National, 3 to 5 State, and so on.
    return exam(name, `${name} Examination`, i, pick(LEVELS, Math.floor(i / 3)));
  });
}

/**
 * Derives the remaining fields from the index. The date is null at 5, 12, 19 and so on; otherwise
 * it is the first ten characters of the display text, which trims a timestamp to its day and
 * leaves "May 2024" whole. Mode and frequency both alternate with i, so Online always comes with
 * Yearly, and filtering for Online with "Twice a year" finds nothing.
 */
function exam(shortName: string, fullName: string, i: number, level: string): GroupExam {
  return {
    shortName,
    fullName,
    date: i % 7 === 5 ? null : displayOf(i).slice(0, 10),
    display: displayOf(i),
    level,
    mode: pick(MODES, i),
    application: i % 4 === 3 ? "Offline" : "Online",
    frequency: pick(FREQUENCIES, i),
    course: pick(COURSES, i),
  };
}

/**
 * Ties together a facet's name in the reply, its query key, its values and the field it reads.
 * Counting and filtering compare with strict equality, so these values must be spelled exactly as
 * exam() writes them.
 */
const FACETS = [
  { list: "ExamLevel", key: "exam_level", values: LEVELS, of: (e: GroupExam) => e.level },
  { list: "ExamMode", key: "exam_mode", values: MODES, of: (e: GroupExam) => e.mode },
  { list: "ApplicationMode", key: "application_mode", values: APPLICATIONS, of: (e: GroupExam) => e.application },
  { list: "ExamFrequency", key: "exam_frequency", values: FREQUENCIES, of: (e: GroupExam) => e.frequency },
  { list: "CourseFilters", key: "course", values: COURSES, of: (e: GroupExam) => e.course },
] as const;

/** The listing reply: facets counted over the whole group, then the exams every pair of the query keeps. */
export function groupListing(key: string, query: URLSearchParams, hindi: boolean) {
  const all = groupExams(key);
  const facets: Record<string, unknown[]> = {};
  // Counts come from the unfiltered group, so they stay the same whatever filters the query holds.
  for (const facet of FACETS) {
    facets[facet.list] = facet.values.map((value) => ({
      title: value,
      key: facet.key,
      value,
      checked: 0,
      counts: all.filter((e) => facet.of(e) === value).length,
    }));
  }
  // An exam must satisfy all pairs, so one key given twice with different values keeps nothing.
  // Keys that are not facets and empty values are ignored. For banking, exam_mode=Online keeps the
  // even indexes, 6 of 12.
  const kept = all.filter((e) =>
    [...query.entries()].every(([k, v]) => {
      const facet = FACETS.find((f) => f.key === k);
      return facet === undefined || v === "" || facet.of(e) === v;
    }),
  );
  const docs = kept.map((e, i) => {
    // This must give the same slug as slugOf, because clients send exam_url back to the
    // single-exam routes, which look it up in the knownExams map.
    const slug = e.shortName.toLowerCase().replace(/[^a-z0-9]+/g, "-");
    return {
      exam_id: `${key}-${i + 1}`,
      exam_date: e.date,
      exam_image: "",
      exam_full_name: hindi ? `${e.fullName} (हिंदी)` : e.fullName,
      exam_short_name: e.shortName,
      exam_url: slug,
      exam_info: ["Overview", "Syllabus", "Exam Pattern", "Admit Card", "Result"].map((name, k) => ({
        id: k + 1,
        name,
        key: name.toLowerCase().replace(/\s+/g, "-"),
        url: slug,
      })),
      exam_date_display: e.display,
      exam_end_date_display: null,
    };
  });
  // All kept exams are returned in one reply, so numFound equals the length of docs and start
  // stays 0.
  return {
    message: "success",
    result: [{ facet_results: facets }, { list_results: { numFound: docs.length, start: 0, docs } }],
  };
}

function groupIcon(key: string): string {
  const letter = (GROUPS.find((g) => g.key === key)?.value ?? "?").slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 25 25"><circle cx="12.5" cy="12.5" r="11" fill="#000"/><text x="12.5" y="17" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}

// ---- one exam's page: its overview, its tab list and every tab page

const slugOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, "-");

/** Every exam the backend knows by its URL: the upcoming exams and the exams of every group. */
function knownExams(): Map<string, string> {
  // Setting an existing slug again replaces it with the same name, so an exam found both in
  // UPCOMING and in a group, such as SSC CGL, has one entry.
  const names = new Map<string, string>();
  for (const name of UPCOMING) names.set(slugOf(name), name);
  for (const g of [...GROUPS.map((g) => g.key), "state-exams"]) {
    for (const e of groupExams(g)) names.set(slugOf(e.shortName), e.shortName);
  }
  return names;
}

const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** A date as the overview writes it: "15 August 2025". */
function longDate(n: number): string {
  // The day stays between 1 and 28, so it exists in each month. For n = 30 the parts are 1 + 2,
  // index 6 and 2025 + 0: "3 July 2025".
  return `${1 + (n % 28)} ${MONTH_NAMES[n % 12]} ${2025 + (n % 2)}`;
}

function hashOf(text: string): number {
  // The remainder is taken at each step, so the value stays below 100003 and the product never
  // nears the limit of exact integers. For "nda": 110, then 110 * 31 + 100 = 3510, then 3510 * 31
  // + 97 = 108907, which leaves 8904.
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 100_003;
  return h;
}

/** The end date: empty, the text "null", "TBA" or a date, by the exam. */
function endDateOf(n: number): string {
  // For "nda", 8904 % 4 is 0, so its end date is empty text. Changing the hash or a slug moves
  // exams between these cases.
  switch (n % 4) {
    case 0:
      return "";
    case 1:
      return "null";
    case 2:
      return "TBA";
    default:
      return longDate(n + 7);
  }
}

/**
 * The slugs of these names serve as tab addresses, picture names and lookup keys, so renaming a
 * tab changes all three, and the two special tabs below must still match a slug.
 */
export const EXAM_TABS = ["Syllabus", "Eligibility", "Admit Card", "Result", "Cut Off"];
/** An exam without tabs of its own, and one whose overview tab is named in small letters. */
export const NO_TABS_EXAM = "ctet";
export const SMALL_OVERVIEW_EXAM = "nda";
/** The tab whose picture is missing, and the tab that answers an empty "data". */
const BROKEN_IMAGE_TAB = "result";
const EMPTY_TAB = "cut-off";

/**
 * Everything here except the names comes from the slug's hash, so both languages show the same
 * dates and ID. "nda" hashes to 8904, giving ID "9904" and the date "1 January 2025".
 */
export function examOverview(slug: string, name: string, hindi: boolean) {
  const n = hashOf(slug);
  return {
    ID: String(1000 + n),
    EXAM_NAME: hindi ? `${name} परीक्षा` : `${name} Examination`,
    EXAM_SHORT_NAME: name,
    EXAM_DATE: longDate(n),
    EXAM_END_DATE: endDateOf(n),
    EXAM_URL: slug,
    EXAM_TENTATIVE: n % 2 === 0,
    WORDS_COUNT: 420,
  };
}

/**
 * Also decides which tab pages exist, since the page handler checks a requested tab against this
 * list.
 */
export function examTabs(slug: string): { tab_name: string; tab_url: string }[] {
  if (slug === NO_TABS_EXAM) return [];
  const tabs = EXAM_TABS.map((name) => ({ tab_name: name, tab_url: slugOf(name) }));
  return slug === SMALL_OVERVIEW_EXAM ? [{ tab_name: "overview", tab_url: "overview" }, ...tabs] : tabs;
}

/**
 * An empty tab means the exam's main page. It and the "overview" tab are not in EXAM_TABS, so both
 * get the label "Overview". The HTML fields contain a script and an onerror handler that set
 * window.__examTabRan, so the flag shows whether the page displaying them executed their markup.
 */
function tabPage(origin: string, slug: string, name: string, tab: string, hindi: boolean) {
  const label = tab === "" ? "Overview" : (EXAM_TABS.find((t) => slugOf(t) === tab) ?? "Overview");
  const title = hindi ? `${name} ${label} (हिंदी)` : `${name} ${label}`;
  return {
    ID: `${slug}-${tab || "overview"}`,
    URL_TITLE: title.toLowerCase(),
    EXAM_NAME: name,
    image_path: `${origin}/content-api/exam-images/${tab === BROKEN_IMAGE_TAB ? "missing" : tab || "overview"}.svg`,
    SUMMARY: `<p>The <b>${label}</b> of ${name} at a glance.</p><script>window.__examTabRan = true</script>`,
    EXAM_DESCRIPTION: `<h2>${label}</h2><p>Everything about the ${label.toLowerCase()} of ${name}.</p><p>Read the official notice before you apply.</p><img src="x" onerror="window.__examTabRan = true">`,
    AUTHOR_NAME: "Nuvira Exams Desk",
    MODIFIED_DATE: "2025-06-12T10:30:00+05:30",
  };
}

/**
 * The name goes into the SVG unescaped, so callers must pass a known name; the picture route
 * checks it against the tab list first.
 */
function examImage(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="200" viewBox="0 0 390 200"><rect width="390" height="200" fill="#c8d8f0"/><text x="195" y="110" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#203040">${name}</text></svg>`;
}

/**
 * The clock is a function called per request, so upcoming dates follow the day while the server
 * runs, and a caller can pass a fixed one.
 */
export function examRoutes(token: string, now: () => number = Date.now): Hono {
  const app = new Hono();
  // A missing or different token answers 401 without calling next, so the route's own handler does
  // not run.
  const guard: MiddlewareHandler = async (c, next) => {
    const given = bearerToken(c);
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    await next();
  };
  const knownGroup = (c: Context) => GROUPS.some((g) => g.key === c.req.param("group"));

  app.get("/api/v1/exams/upcoming", guard, (c) => c.json({ message: "success", data: upcomingExams(now()) }));

  app.get("/api/v1/exams/groups/:key", guard, (c) => {
    // In this route the key parameter is the language, not a group.
    const hindi = c.req.param("key") === "hi";
    // The total is counted from the generated list rather than read from the exams field, so
    // state-exams reports 150.
    const data = GROUPS.map((g) => ({
      groupValue: hindi ? g.hindi : g.value,
      doclist: { numFound: groupExams(g.key).length, start: 0, docs: [] },
      groupKey: g.key,
    }));
    return c.json({ message: "success", data });
  });

  // A news list of the exam pages that has nothing in it.
  app.get("/api/v1/exams/news/:key/:start/:count", guard, (c) => c.json({ message: "success", data: {} }));

  app.get("/api/v1/exams/group-overview/:group", guard, (c) => {
    if (!knownGroup(c)) return failure(c, "Not found", 404);
    const group = GROUPS.find((g) => g.key === c.req.param("group"));
    // The knownGroup check has already passed, so the fallbacks here just satisfy the type
    // checker.
    const name = group?.value ?? "";
    return c.json({
      message: "success",
      data: [
        {
          ID: 1,
          HEADING: `${name} Exams 2025`,
          ATF: `<p>Everything about <b>${name}</b> exams: notifications, dates, syllabus and results.</p><p>Check the official notice before you apply.</p><script>window.__examOverviewRan = true</script><img src="x" onerror="window.__examOverviewRan = true">`,
          BTF: "",
          NAME: name,
          URL: group?.key ?? "",
          IS_ACTIVE: 1,
          IS_DELETED: 0,
        },
      ],
    });
  });

  app.get("/api/v1/exams/group-listing/:language/:group", guard, (c) => {
    if (!knownGroup(c)) return failure(c, "Not found", 404);
    const query = new URL(c.req.url).searchParams;
    return c.json(groupListing(c.req.param("group"), query, c.req.param("language") === "hi"));
  });

  // Without the guard, an img element can load the icon, as it cannot send an Authorization
  // header.
  app.get("/exam-icons/:name{[a-z-]+\\.svg}", (c) => {
    const key = c.req.param("name").replace(/\.svg$/, "");
    if (!GROUPS.some((g) => g.key === key)) return c.notFound();
    return c.body(groupIcon(key), 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });

  // Built once when the routes are set up; the lists behind it are constants and do not depend on
  // the clock.
  const exams = knownExams();
  // Returns undefined for an unknown slug, which each caller must turn into a 404. Any language
  // other than "hi" is treated as English.
  const examOf = (c: Context) => {
    const slug = c.req.param("exam") ?? "";
    const name = exams.get(slug);
    return name === undefined ? undefined : { slug, name, hindi: c.req.param("language") === "hi" };
  };

  app.get("/api/v1/exams/overview/:language/:exam", guard, (c) => {
    const exam = examOf(c);
    if (exam === undefined) return failure(c, "Not found", 404);
    return c.json({ message: "success", data: [examOverview(exam.slug, exam.name, exam.hindi)] });
  });

  app.get("/api/v1/exams/tabs/:language/:exam", guard, (c) => {
    const exam = examOf(c);
    if (exam === undefined) return failure(c, "Not found", 404);
    return c.json({ message: "success", data: examTabs(exam.slug) });
  });

  // An unknown exam still gets the default tabs from examTabs, so the exam is tested separately.
  // The tab check comes before the empty-tab case: cut-off answers an empty list for ssc-cgl but a
  // 404 for ctet, which has no tabs. Likewise "overview" is a valid tab for nda and not for
  // ssc-cgl.
  const page = (c: Context, tab: string) => {
    const exam = examOf(c);
    const known = tab === "" || examTabs(exam?.slug ?? "").some((t) => t.tab_url === tab);
    if (exam === undefined || !known) return failure(c, "Not found", 404);
    if (tab === EMPTY_TAB) return c.json({ message: "success", data: [] });
    // Taken from the request, so picture addresses point at the host the client used.
    const origin = new URL(c.req.url).origin;
    return c.json({ message: "success", data: [tabPage(origin, exam.slug, exam.name, tab, exam.hindi)] });
  };
  app.get("/api/v1/exams/tab-page/:language/:exam", guard, (c) => page(c, ""));
  app.get("/api/v1/exams/tab-page/:language/:exam/:tab", guard, (c) => page(c, c.req.param("tab")));

  app.get("/exam-images/:name{[a-z-]+\\.svg}", (c) => {
    const name = c.req.param("name").replace(/\.svg$/, "");
    // "missing" is not a tab slug, so the picture address that tabPage gives the result tab ends
    // in a 404 here.
    if (name !== "overview" && !EXAM_TABS.some((t) => slugOf(t) === name)) return c.notFound();
    return c.body(examImage(name), 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });

  return app;
}
