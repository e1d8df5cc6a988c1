/*
 * Serves two GET routes from one array of jobs, built when the routes are created and only read
 * afterwards, so requests do not affect each other. Each generated job follows from its index
 * alone, which makes the list the same in each run. A listing request checks the token, gathers
 * the filters, and runs them over the whole array for the page, then again for each facet group
 * with that group's own filter left out. Suggestions draw on the distinct titles of the same
 * array.
 */
import { Hono } from "hono";
import { bearerToken, failure, sameSecret } from "./http.ts";

// The private-job search of the content API: a few hundred generated jobs in
// English and Hindi, listed 10 a page with facets whose counts follow the
// query, and job-title suggestions. Both paths want the content API's bearer
// token.
//
// Listing: LISTING_PATH?start=<page index>[&search_txt=][&parent_category=][&city=][&date_posted=]
// (industry and city by a facet's visible name or its url, the posting time by url).
// Suggestions: SUGGESTION_PATH<typed text>&end=<at most this many>.

export const LISTING_PATH = "api/v1/private-jobs/search?";
/**
 * Ends where the typed text is joined on. The route is registered with the part before the "?".
 */
export const SUGGESTION_PATH = "api/v1/private-jobs/suggest?search_txt=";
export const PAGE_SIZE = 10;
const MAX_SUGGESTIONS = 50;

interface Facet {
  name: string;
  url: string;
}

/**
 * Jobs point at these very objects and the city facet compares by identity, so a job holding an
 * equal copy would not be counted. INDUSTRIES works the same way.
 */
const CITIES: Facet[] = [
  { name: "New Delhi", url: "new-delhi" },
  { name: "Mumbai", url: "mumbai" },
  { name: "Bengaluru", url: "bengaluru" },
  { name: "Jaipur", url: "jaipur" },
  { name: "Lucknow", url: "lucknow" },
  { name: "Patna", url: "patna" },
  { name: "Pune", url: "pune" },
  { name: "Hyderabad", url: "hyderabad" },
];
/**
 * Keyed by a city's url. A city without an entry here gets an empty state and a location ending in
 * a bare comma.
 */
const STATES: Record<string, string> = {
  "new-delhi": "Delhi",
  mumbai: "Maharashtra",
  bengaluru: "Karnataka",
  jaipur: "Rajasthan",
  lucknow: "Uttar Pradesh",
  patna: "Bihar",
  pune: "Maharashtra",
  hyderabad: "Telangana",
};

const INDUSTRIES: Facet[] = [
  { name: "IT", url: "it" },
  { name: "Sales", url: "sales" },
  { name: "Finance", url: "finance" },
  { name: "Education", url: "education" },
  { name: "Logistics", url: "logistics" },
  { name: "Healthcare", url: "healthcare" },
];

/** Posting-time facets, each the jobs at most this many days old. */
const POSTED: (Facet & { days: number })[] = [
  { name: "Last 24 hours", url: "last-24-hours", days: 1 },
  { name: "Last 3 days", url: "last-3-days", days: 3 },
  { name: "Last 7 days", url: "last-7-days", days: 7 },
  { name: "Last 30 days", url: "last-30-days", days: 30 },
];

/**
 * Each industry must be a url from INDUSTRIES; an unknown one falls back to the first entry there.
 */
const TITLES: { title: string; industry: string }[] = [
  { title: "Data Analyst", industry: "it" },
  { title: "Data Entry Operator", industry: "it" },
  { title: "Database Administrator", industry: "it" },
  { title: "Software Engineer", industry: "it" },
  { title: "Sales Executive", industry: "sales" },
  { title: "Field Sales Officer", industry: "sales" },
  { title: "Accountant", industry: "finance" },
  { title: "Loan Officer", industry: "finance" },
  { title: "Mathematics Teacher", industry: "education" },
  { title: "Delivery Partner", industry: "logistics" },
  { title: "Warehouse Supervisor", industry: "logistics" },
  { title: "Staff Nurse", industry: "healthcare" },
  { title: "डेटा एंट्री ऑपरेटर", industry: "it" },
  { title: "बिक्री कार्यकारी", industry: "sales" },
  { title: "लेखाकार", industry: "finance" },
  { title: "हिंदी शिक्षक", industry: "education" },
  { title: "डिलीवरी ड्राइवर", industry: "logistics" },
  { title: "फार्मासिस्ट", industry: "healthcare" },
];

const COMPANIES = [
  "Acme Data Pvt Ltd",
  "Sarthi Logistics",
  "Kiran Finance",
  "Vidya Learning",
  "Arogya Care",
  "Nimbus Soft",
  "भारत सेल्स",
  "उजाला एजुकेशन",
];

/**
 * Sent out unchanged as HTML, including the empty paragraphs, scripts and click handler, so a
 * client has to deal with them.
 */
const BODIES = [
  "<p>We are hiring for this role.</p><p><br></p><p>What you will do:</p><ul><li>Work with the team every day</li><li>Report to the manager</li></ul>",
  "<p>Join a growing team.<br>Good pay and training.</p><p> <br/> </p><ol><li>Graduate in any subject</li><li>Basic computer skills</li></ol>",
  '<p>इस पद के लिए आवेदन करें।</p><p><br></p><ul><li>अच्छा वेतन</li><li>प्रशिक्षण</li></ul><script>window.__jobScriptRan = true;</script><p onclick="window.__jobClickRan = true">दस्तावेज़ साथ लाएँ।</p>',
  '<h2>About the job</h2><p>Shift timings are flexible.</p><script>window.__jobScriptRan = true;</script><p><a href="https://jobs.nuvira.example/about">About the company</a></p>',
];

export interface GeneratedJob {
  jobId: number;
  title: string;
  company: string;
  city: Facet;
  industry: Facet;
  ageDays: number;
  body: string;
  url: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed moment, so posting times do not depend on when the server runs.
 */
const BASE_TIME = Date.UTC(2026, 0, 31, 9, 0, 0);

/** The jobs of the run, newest first; the second one's address is a script address. */
export function generateJobs(count = 320): GeneratedJob[] {
  const jobs: GeneratedJob[] = [];
  for (let i = 0; i < count; i++) {
    // Steps of 7 through 18 titles share no factor, so 18 jobs in a row use each title once: 0, 7,
    // 14, 3 and so on. The same holds for 3 over the 8 cities and 5 over the 8 companies. A table
    // length that shares a factor with its step would leave entries out.
    const kind = TITLES[(i * 7) % TITLES.length] ?? TITLES[0];
    if (kind === undefined) break;
    const industry = INDUSTRIES.find((f) => f.url === kind.industry) ?? INDUSTRIES[0];
    const city = CITIES[(i * 3) % CITIES.length];
    if (industry === undefined || city === undefined) break;
    // The age grows with the index, which is what puts the newest first. With 320 jobs, eight
    // share each age from 0 to 39 days, so the last 72 are older than 30 days and fall in no
    // posting-time facet.
    jobs.push({
      jobId: 5000 + i,
      title: kind.title,
      company: COMPANIES[(i * 5) % COMPANIES.length] ?? "",
      city,
      industry,
      ageDays: Math.floor((i * 40) / count),
      body: BODIES[i % BODIES.length] ?? "",
      url: i === 1 ? "javascript:alert(document.cookie)" : `https://jobs.nuvira.example/apply/${5000 + i}`,
    });
  }
  return jobs;
}

function ago(days: number): string {
  if (days === 0) return "Today";
  return days === 1 ? "1 day ago" : `${days} days ago`;
}

function jobJson(job: GeneratedJob): Record<string, unknown> {
  const postedAt = new Date(BASE_TIME - job.ageDays * DAY_MS).toISOString();
  return {
    jobId: job.jobId,
    location: `${job.city.name}, ${STATES[job.city.url] ?? ""}`,
    title: [job.title],
    city: job.city.name,
    state: STATES[job.city.url] ?? "",
    country: "India",
    company: [job.company],
    category: job.title,
    parent_category: job.industry.name,
    url: job.url,
    body: job.body,
    postedAt,
    postedAt_ago: ago(job.ageDays),
    generationTime: new Date(BASE_TIME).toISOString(),
  };
}

/**
 * Ignores case and blanks at the ends, but not blanks inside.
 */
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const byNameOrUrl = (facet: Facet, value: string) => same(facet.name, value) || same(facet.url, value);

/**
 * An absent field means no filter. The handler drops blank values beforehand, because a blank city
 * or time would match no job.
 */
interface Filters {
  searchTxt?: string;
  parentCategory?: string;
  city?: string;
  datePosted?: string;
}

/**
 * The search text is not among these, so it narrows the counts of each facet group.
 */
type Dimension = "industry" | "city" | "posted";

/**
 * A job must pass all the filters given. `skip` leaves out one of them, for counting that filter's
 * own facet group.
 */
function matches(job: GeneratedJob, f: Filters, skip?: Dimension): boolean {
  if (f.searchTxt !== undefined) {
    // The text is looked for as one piece, in the title or the company: "data analyst" finds "Data
    // Analyst", "analyst data" does not.
    const words = f.searchTxt.toLowerCase();
    if (!job.title.toLowerCase().includes(words) && !job.company.toLowerCase().includes(words)) return false;
  }
  if (skip !== "industry" && f.parentCategory !== undefined && !byNameOrUrl(job.industry, f.parentCategory))
    return false;
  if (skip !== "city" && f.city !== undefined && !byNameOrUrl(job.city, f.city)) return false;
  if (skip !== "posted" && f.datePosted !== undefined) {
    // An unknown time matches nothing. The limit is inclusive: last-7-days takes ages 0 to 7,
    // which is 64 of the 320 jobs.
    const posted = POSTED.find((p) => same(p.url, f.datePosted ?? ""));
    if (posted === undefined || job.ageDays > posted.days) return false;
  }
  return true;
}

/** A facet group counted over the jobs that match every other filter, so a group keeps its choices. */
function facetList(
  jobs: GeneratedJob[],
  f: Filters,
  dimension: Dimension,
  facets: Facet[],
  count: (job: GeneratedJob, facet: Facet) => boolean,
  chosen: string | undefined,
): Record<string, unknown>[] {
  const pool = jobs.filter((job) => matches(job, f, dimension));
  return facets.flatMap((facet) => {
    const n = pool.filter((job) => count(job, facet)).length;
    // A facet without jobs is left out, even when it is the chosen one.
    if (n === 0) return [];
    return [
      {
        visible_name: facet.name,
        url: facet.url,
        count: n,
        active: chosen !== undefined && byNameOrUrl(facet, chosen),
      },
    ];
  });
}

function nonEmpty(value: string | null): string | undefined {
  return value === null || value.trim() === "" ? undefined : value;
}

export function privateJobRoutes(token: string, jobs: GeneratedJob[] = generateJobs()): Hono {
  const api = new Hono();
  const listing = `/${LISTING_PATH.slice(0, -1)}`;
  const suggest = `/${SUGGESTION_PATH.slice(0, SUGGESTION_PATH.indexOf("?"))}`;

  api.get(listing, (c) => {
    const given = bearerToken(c);
    // Checked before the parameters are read, so a bad "start" without a valid token answers 401
    // and not 400.
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    const params = new URL(c.req.url).searchParams;
    const startText = params.get("start") ?? "0";
    // A missing "start" means page 0, but an empty one fails here, as do signs and fractions.
    if (!/^\d{1,6}$/.test(startText)) return failure(c, '"start" must be a page index', 400);
    const page = Number(startText);
    const f: Filters = {};
    const searchTxt = nonEmpty(params.get("search_txt"));
    if (searchTxt !== undefined) f.searchTxt = searchTxt;
    const parentCategory = nonEmpty(params.get("parent_category"));
    if (parentCategory !== undefined) f.parentCategory = parentCategory;
    const city = nonEmpty(params.get("city"));
    if (city !== undefined) f.city = city;
    const datePosted = nonEmpty(params.get("date_posted"));
    if (datePosted !== undefined) f.datePosted = datePosted;

    const found = jobs.filter((job) => matches(job, f));
    // Page 1 takes jobs 10 to 19. A page past the end gives no docs while numFound keeps the full
    // total.
    const docs = found.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(jobJson);
    // "start" in the reply is a job offset, 10 for page 1, unlike the page index in the request.
    // The posting-time groups overlap: a job one day old counts in all four. The cast there holds
    // because facetList hands back the entries of POSTED it was given.
    return c.json({
      message: "success",
      data: { numFound: found.length, start: page * PAGE_SIZE, docs },
      jobTypeDetail:
        found.length === 0 ? [] : [{ visible_name: "Full Time", url: "full-time", count: found.length, active: false }],
      postedAtDetail: facetList(
        jobs,
        f,
        "posted",
        POSTED,
        (job, p) => job.ageDays <= (p as (typeof POSTED)[number]).days,
        f.datePosted,
      ),
      cityDetail: facetList(jobs, f, "city", CITIES, (job, facet) => job.city === facet, f.city),
      parentCategoryDetail: facetList(
        jobs,
        f,
        "industry",
        INDUSTRIES,
        (job, facet) => job.industry === facet,
        f.parentCategory,
      ),
    });
  });

  api.get(suggest, (c) => {
    const given = bearerToken(c);
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    const params = new URL(c.req.url).searchParams;
    const typed = (params.get("search_txt") ?? "").trim().toLowerCase();
    const endText = params.get("end") ?? "10";
    // An unusable "end" falls back to 10 instead of an error, and 999 is cut to 50.
    const end = /^\d{1,3}$/.test(endText) ? Math.min(Number(endText), MAX_SUGGESTIONS) : 10;
    // A Set keeps the order of first appearance, so titles follow the newest job that has them:
    // "dat" gives Data Analyst, Database Administrator, Data Entry Operator.
    const titles = [...new Set(jobs.map((job) => job.title))];
    // An empty text is contained in every title, so it is answered with no hits instead of the
    // whole list.
    const hits = typed === "" ? [] : titles.filter((t) => t.toLowerCase().includes(typed));
    // numFound counts the hits before the cut: "dat" with end=1 reports 3 and sends one.
    return c.json({
      message: "success",
      data: { numFound: hits.length, start: 0, docs: hits.slice(0, end).map((text) => ({ text })) },
    });
  });

  return api;
}
