import { createHash } from "node:crypto";
import { createDeflate, deflateSync } from "node:zlib";

// Small PDFs made to hurt a reader, built here rather than committed: a
// picture that claims 20000 × 20000 pixels, a page of four million drawing
// operations, and a book locked with a password. Each is at most about a hundred kilobytes;
// what they ask for once opened is gigabytes or minutes.

type Obj = string | Buffer;

/** A PDF of the given objects (object 1 is the catalogue), with its cross-reference table. */
function pdf(objects: Obj[], trailerExtra = ""): Buffer {
  const parts: Buffer[] = [Buffer.from("%PDF-1.7\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let length = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, "latin1"),
      typeof body === "string" ? Buffer.from(body, "latin1") : body,
      Buffer.from("\nendobj\n", "latin1"),
    ]);
    parts.push(chunk);
    length += chunk.length;
  });
  const xref = [
    "xref",
    `0 ${objects.length + 1}`,
    "0000000000 65535 f ",
    ...offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n `),
    "trailer",
    `<< /Size ${objects.length + 1} /Root 1 0 R ${trailerExtra}>>`,
    "startxref",
    String(length),
    "%%EOF",
    "",
  ].join("\n");
  parts.push(Buffer.from(xref, "latin1"));
  return Buffer.concat(parts);
}

function stream(dict: string, data: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, "latin1"),
    data,
    Buffer.from("\nendstream", "latin1"),
  ]);
}

const PAGE_TREE = "<< /Type /Pages /Kids [3 0 R] /Count 1 >>";
const A4 = "[0 0 595 842]";

/**
 * One page that paints a 20000 × 20000 RGB picture over itself. Its pixels
 * (1.2 GB) are zeros, deflated twice, so the file stays a few kilobytes.
 */
export async function imageBombPdf(): Promise<Buffer> {
  const side = 20_000;
  const content = Buffer.from("q 595 0 0 842 0 0 cm /Im0 Do Q\n0 0 1 rg 72 720 200 40 re f\n", "latin1");
  const once = await deflateRepeated(Buffer.alloc(side * 3 * 500), side / 500);
  return pdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    PAGE_TREE,
    `<< /Type /Page /Parent 2 0 R /MediaBox ${A4} /Resources << /XObject << /Im0 5 0 R >> >> /Contents 4 0 R >>`,
    stream("", content),
    stream(
      `/Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter [/FlateDecode /FlateDecode]`,
      deflateSync(once, { level: 9 }),
    ),
  ]);
}

/** The zlib stream of `slice` written `times` times, so the whole input never sits in memory. */
function deflateRepeated(slice: Buffer, times: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const deflater = createDeflate({ level: 1 });
    const out: Buffer[] = [];
    deflater.on("data", (chunk: Buffer) => out.push(chunk));
    deflater.on("end", () => resolve(Buffer.concat(out)));
    deflater.on("error", reject);
    let written = 0;
    const more = () => {
      while (written < times) {
        written++;
        if (!deflater.write(slice)) {
          deflater.once("drain", more);
          return;
        }
      }
      deflater.end();
    };
    more();
  });
}

/** One page whose content stream fills one tiny square two million times (48 MB of operators, deflated). */
export function operatorFloodPdf(): Buffer {
  const ops = Buffer.from("0 0 1 rg 10 10 1 1 re f\n".repeat(2_000_000), "latin1");
  return pdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    PAGE_TREE,
    `<< /Type /Page /Parent 2 0 R /MediaBox ${A4} /Contents 4 0 R >>`,
    stream("/Filter /FlateDecode", deflateSync(ops, { level: 9 })),
  ]);
}

// The standard security handler, revision 2 (RC4 with a 40-bit key): enough
// for any reader to know that the file wants a password before it shows anything.
const PASSWORD_PAD = Buffer.from("28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a", "hex");

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  let j = 0;
  for (let i = 0; i < 256; i++) {
    j = (j + (s[i] as number) + (key[i % key.length] as number)) & 255;
    [s[i], s[j]] = [s[j] as number, s[i] as number];
  }
  const out = Buffer.alloc(data.length);
  let a = 0;
  let b = 0;
  for (let n = 0; n < data.length; n++) {
    a = (a + 1) & 255;
    b = (b + (s[a] as number)) & 255;
    [s[a], s[b]] = [s[b] as number, s[a] as number];
    out[n] = (data[n] as number) ^ (s[((s[a] as number) + (s[b] as number)) & 255] as number);
  }
  return out;
}

const md5 = (...parts: Buffer[]) => createHash("md5").update(Buffer.concat(parts)).digest();
const padded = (password: string) => Buffer.concat([Buffer.from(password, "latin1"), PASSWORD_PAD]).subarray(0, 32);

/** One page, readable only with the user password `password`. */
export function passwordPdf(password = "letmein"): Buffer {
  const id = md5(Buffer.from("nuvira locked book"));
  const permissions = -4;
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const owner = rc4(md5(padded("owner secret")).subarray(0, 5), padded(password));
  const key = md5(padded(password), owner, p, id).subarray(0, 5);
  const user = rc4(key, PASSWORD_PAD);
  const contentKey = md5(key, Buffer.from([4, 0, 0, 0, 0])).subarray(0, 10);
  const content = rc4(contentKey, Buffer.from("BT /F1 24 Tf 72 720 Td (Locked) Tj ET\n", "latin1"));
  const hex = (b: Buffer) => `<${b.toString("hex")}>`;
  return pdf(
    [
      "<< /Type /Catalog /Pages 2 0 R >>",
      PAGE_TREE,
      `<< /Type /Page /Parent 2 0 R /MediaBox ${A4} /Contents 4 0 R >>`,
      stream("", content),
      `<< /Filter /Standard /V 1 /R 2 /O ${hex(owner)} /U ${hex(user)} /P ${permissions} >>`,
    ],
    `/Encrypt 5 0 R /ID [${hex(id)} ${hex(id)}] `,
  );
}
