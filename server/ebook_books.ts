// The e-book PDFs the local backend serves: what each file holds. The files
// themselves are printed by scripts/make-ebook-pdfs.ts and committed.

export interface EbookFile {
  file: string;
  title: string;
  hindi: boolean;
  pages: number;
  /** Cut off half-way: it begins like a PDF but cannot be read to the end. */
  truncated?: boolean;
}

const MONTHS: [string, string, string, number][] = [
  ["jan-2024", "January 2024", "जनवरी 2024", 3],
  ["janfeb-2024", "Jan/Feb 2024", "जनवरी/फरवरी 2024", 4],
  ["mar-2024", "March 2024", "मार्च 2024", 5],
  ["may-2024", "May 2024", "मई 2024", 4],
  ["jul-2024", "July 2024", "जुलाई 2024", 6],
  ["aug-2024", "August 2024", "अगस्त 2024", 7],
  ["sep-2024", "September 2024", "सितंबर 2024", 8],
  ["oct-2024", "October 2024", "अक्टूबर 2024", 10],
  ["weekly-1", "Week 1", "सप्ताह 1", 3],
];

export const EBOOK_FILES: EbookFile[] = [
  ...MONTHS.flatMap(([name, en, hi, pages]) => [
    { file: `${name}-en.pdf`, title: en, hindi: false, pages, truncated: name === "may-2024" },
    { file: `${name}-hi.pdf`, title: hi, hindi: true, pages, truncated: name === "may-2024" },
  ]),
  { file: "yearbook-2024-en.pdf", title: "Yearbook 2024", hindi: false, pages: 220 },
  { file: "yearbook-2024-hi.pdf", title: "वार्षिकी 2024", hindi: true, pages: 8 },
];

/** Books whose address answers a web page instead of a PDF. */
export const HTML_BOOKS = new Set(["apr-2024-en.pdf", "apr-2024-hi.pdf"]);
