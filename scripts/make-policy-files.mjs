// Writes the stand-in's investment-policy attachments (a PDF, a Word .docx and a PNG picture)
// to server/assets/policy/. Small but real files that a document viewer opens.
//
//   node scripts/make-policy-files.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'

/**
 * Assembles three binary formats in memory, then writes each one as a whole file. The Word file
 * passes through the zip writer, which fills in sizes, checksums and offsets; the PDF and PNG
 * builders do their own byte bookkeeping. Both zip entries and PNG chunks carry a CRC-32 from
 * zlib. The folder is found from the script's own location, so the working directory does not
 * matter, and it must exist before the writes at the end.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..')
const out = join(root, 'server/assets/policy')
mkdirSync(out, { recursive: true })

/** A one-page PDF with a few lines of text (the standard Helvetica font, ASCII only). */
function pdf(lines) {
  const text = lines.map((l, i) => `BT /F1 ${i ? 12 : 18} Tf 60 ${760 - i * 28} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n')
  // Position is identity here: index 0 becomes object 1, and references such as "5 0 R" rely on
  // that order. Inserting an object means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first
    // offset is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A cross-reference entry is exactly 20 bytes, including the space before the newline; 9 becomes
  // 0000000009.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // One byte per character, while the lengths above were counted as UTF-8. The two agree for ASCII
  // text, so other characters would shift the offsets and the stream length.
  return Buffer.from(body, 'latin1')
}

/** A zip archive of stored (uncompressed) entries. */
function zip(entries) {
  const locals = []
  const centrals = []
  let offset = 0
  for (const [name, data] of entries) {
    const n = Buffer.from(name)
    const d = Buffer.from(data)
    const crc = crc32(d)
    // The fixed part of a local header is 30 bytes. Fields left at zero have meaning: compression
    // method 0 is "stored", which is why both size fields below get the same length.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(d.length, 18)
    local.writeUInt32LE(d.length, 22)
    local.writeUInt16LE(n.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(d.length, 20)
    central.writeUInt32LE(d.length, 24)
    central.writeUInt16LE(n.length, 28)
    // Points back to this entry's local header, so it has to be written before offset moves on.
    central.writeUInt32LE(offset, 42)
    locals.push(local, n, d)
    centrals.push(central, n)
    // Header, name and data together give the next entry's start: a 19-byte name puts it 49 bytes
    // plus the data further on.
    offset += local.length + n.length + d.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset is the total size of the local entries, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/** A minimal Word document with one paragraph per line. */
function docx(lines) {
  // The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again into
  // &amp;lt;.
  const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  const paras = lines.map((l) => `<w:p><w:r><w:t xml:space="preserve">${esc(l)}</w:t></w:r></w:p>`).join('')
  // A reader finds the text in steps: the content types name the kind of each part, and the
  // package relationship leads to word/document.xml. The part name must stay the same in all three
  // entries.
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paras}</w:body></w:document>`,
    ],
  ])
}

/** A PNG picture: a green field with a darker band (RGB, no interlace). */
function png(width, height) {
  // Each row is one filter byte plus three bytes per pixel; 320 by 200 gives 961 * 200 = 192200
  // bytes. The zero fill leaves every filter byte at 0, meaning no filter.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      // Both bounds are exclusive: at height 200 the band covers rows 121 to 149.
      const band = y > height * 0.6 && y < height * 0.75
      // Red rises from 60 at the left edge to 140 at the right, and the + 1 steps over the row's
      // filter byte.
      raw.set(band ? [10, 24, 112] : [60 + Math.round((x / width) * 80), 170, 90], row + 1 + x * 3)
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const crc = Buffer.alloc(4)
    // The checksum covers type and data but not the length, and the length counts the data alone.
    crc.writeUInt32BE(crc32(td))
    return Buffer.concat([len, td, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per sample, then colour type 2 for RGB; the three remaining bytes stay 0 for the
  // standard compression, filtering and no interlace.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

writeFileSync(
  join(out, '澜禾县招商引资优惠政策.2026版.pdf'),
  pdf(['Lanhe County Investment Incentives 2026', 'Land: reduced fees for agricultural processing parks.', 'Tax: three years of local tax refunds for new plants.', 'Contact: County Investment Office, 0531-88880001']),
)
writeFileSync(
  join(out, '农产品加工园区入驻办法.docx'),
  docx(['农产品加工园区入驻办法', '一、入驻条件：从事农产品加工、冷链物流的企业。', '二、扶持政策：厂房租金前两年减半。', '三、联系方式：县招商服务中心 0531-88880002']),
)
writeFileSync(join(out, '园区规划图.png'), png(320, 200))
console.log('written to', out)
