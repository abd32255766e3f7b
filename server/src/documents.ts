// Generated documents: the legal PDFs, the health report (PDF) and the availability chart (PNG).
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import PDFDocument from 'pdfkit';

import type { LegalDocument } from './legal';
import { pdfFonts } from './pdfFonts';
import type { Component, ComponentHealth, Ticket } from './support';
import { ticketCode } from './support';
import { withoutBidiControls as shown } from './text';

const INK = '#262628';
const MUTED = '#6b6b70';
/** Each reaches 4.5:1 against white, as the report's status lines need. */
export const HEALTH_COLOURS: Record<ComponentHealth, string> = {
  Operativo: '#1e7a44',
  Degradado: '#8a5d00',
  'Fuera de servicio': '#b3261e',
};

/**
 * The UTC zone keeps the printed day independent of the server's own zone; close to midnight it
 * can differ from the reader's local day.
 */
const formatDate = (date: Date): string =>
  date.toLocaleDateString('es-MX', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

/**
 * Rounds to two decimals, so 99.956 prints as "99.96 %" and 99.996 already reads "100.00 %".
 */
const formatPercent = (value: number): string => `${value.toFixed(2)} %`;

/** A document's pages as pdfkit draws them, with texts already made printable in its fonts. */
interface Page {
  /** Writes `text` in the body font, or the bold one, at `size`. */
  write(text: string, options: { size: number; bold?: boolean; colour?: string }): void;
  /**
   * A line here is as tall as the font last set, so the same number gives a wider gap after a
   * heading than after small text.
   */
  space(lines: number): void;
}

/**
 * Collects the PDF's stream in memory and resolves with the whole of it. `draw` must do all its
 * writing before it returns, because the document is ended right after it; an error it throws
 * inside the promise's executor becomes a rejection.
 */
function renderPdf(title: string, draw: (page: Page) => void): Promise<Buffer> {
  const fonts = pdfFonts();
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'LETTER',
      margin: 56,
      info: { Title: fonts.printable(shown(title)), Author: 'TELVAR' },
    });
    const chunks: Buffer[] = [];
    // The listeners are attached before anything is drawn, so no chunk is missed and the order of
    // the chunks is the order of the file.
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    const page: Page = {
      write(text, { size, bold = false, colour = INK }) {
        // The document remembers font, size and colour between calls. Setting all three each time
        // keeps a muted or coloured line from changing the one after it.
        doc
          .font(bold ? fonts.bold : fonts.regular)
          .fontSize(size)
          .fillColor(colour)
          .text(fonts.printable(shown(text)));
      },
      space(lines) {
        doc.moveDown(lines);
      },
    };
    page.write(title, { size: 20, bold: true });
    page.space(0.3);
    draw(page);
    // Ending the document flushes what is left and leads to the 'end' event; without it the
    // promise would never settle.
    doc.end();
  });
}

export function legalPdf(legal: LegalDocument): Promise<Buffer> {
  return renderPdf(legal.title, (page) => {
    page.write(`TELVAR Networks · Última actualización: ${legal.updated}`, {
      size: 10,
      colour: MUTED,
    });
    for (const section of legal.sections) {
      page.space(1);
      page.write(section.heading, { size: 13, bold: true });
      for (const p of section.paragraphs) {
        page.space(0.3);
        page.write(p, { size: 11 });
      }
    }
  });
}

export interface HealthReportInput {
  company: string;
  components: Component[];
  tickets: Ticket[];
  date?: Date;
}

export function healthReportPdf(input: HealthReportInput): Promise<Buffer> {
  // Without a date in the input the report carries the moment of rendering, not the moment the job
  // was submitted, which may be earlier when it waited in the queue.
  const date = input.date ?? new Date();
  return renderPdf('Reporte de salud de tus sistemas', (page) => {
    page.write(`${input.company} · ${formatDate(date)}`, { size: 11, colour: MUTED });
    // Each call goes through the whole list again, which gives the summary line its totals: two
    // components in 'Operativo' and one in 'Degradado' print as 3, 2, 1 and 0.
    const count = (health: ComponentHealth) =>
      input.components.filter((c) => c.health === health).length;
    page.space(1);
    page.write(
      `Componentes: ${input.components.length} · Operativos: ${count('Operativo')} · ` +
        `Degradados: ${count('Degradado')} · Fuera de servicio: ${count('Fuera de servicio')}`,
      { size: 12 },
    );
    if (input.components.length === 0) {
      page.space(0.5);
      page.write('No tienes componentes registrados.', { size: 12 });
    }
    for (const c of input.components) {
      page.space(1);
      page.write(c.name, { size: 13, bold: true });
      page.write(`Tipo: ${c.kind}`, { size: 11 });
      page.write(`Estado: ${c.health}`, { size: 11, colour: HEALTH_COLOURS[c.health] });
      page.write(`Disponibilidad (30 días): ${formatPercent(c.availability)}`, { size: 11 });
      // Only null or undefined gives the fallback text; an empty string would be printed as it is.
      page.write(`Último incidente: ${c.lastIncident ?? 'sin incidentes'}`, {
        size: 11,
        colour: MUTED,
      });
    }
    // Open means any status other than these two, so a status added later is listed as open until
    // it is excluded here.
    const open = input.tickets.filter((t) => t.status !== 'Resuelto' && t.status !== 'Cerrado');
    page.space(1.2);
    page.write('Tickets abiertos', { size: 13, bold: true });
    if (open.length === 0) {
      page.space(0.3);
      page.write('No tienes tickets abiertos.', { size: 11 });
    }
    for (const t of open) {
      page.space(0.3);
      page.write(`${ticketCode(t)} · ${t.status} · ${t.description}`, { size: 11 });
    }
  });
}

const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';
/**
 * Pixels, except `scaleFrom`, which is the percentage at the left end of the bars. The bars get
 * what the side columns leave: 900 - 300 - 140 = 460.
 */
const CHART = { width: 900, top: 110, row: 64, left: 300, right: 140, scaleFrom: 90 } as const;

/** Bars per component, on a scale from 90 % to 100 % so that the differences show. */
export function availabilityPng(company: string, components: Component[]): Promise<Buffer> {
  // An empty list still gets one row, which leaves room for the message drawn in its place: 110 +
  // 64 + 50 = 224 pixels high, against 352 for three components.
  const rows = Math.max(components.length, 1);
  const height = CHART.top + rows * CHART.row + 50;
  const canvas = createCanvas(CHART.width, height);
  const ctx = canvas.getContext('2d');
  // A new canvas is transparent, so without this fill the dark text would sit on whatever
  // background the viewer shows.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, CHART.width, height);
  ctx.fillStyle = INK;
  ctx.font = `bold 28px ${FONT}`;
  ctx.fillText('Disponibilidad de componentes', 30, 48);
  ctx.fillStyle = MUTED;
  ctx.font = `18px ${FONT}`;
  ctx.fillText(shown(`${company} · últimos 30 días`), 30, 80);

  const barWidth = CHART.width - CHART.left - CHART.right;
  const span = 100 - CHART.scaleFrom;
  if (components.length === 0) {
    ctx.fillStyle = INK;
    ctx.fillText('No tienes componentes registrados.', 30, CHART.top + 30);
  }
  components.forEach((c, i) => {
    const y = CHART.top + i * CHART.row;
    ctx.fillStyle = INK;
    ctx.font = `17px ${FONT}`;
    // The last argument limits the width to 255 pixels: a long name is squeezed to end by x = 285,
    // short of the bar at 300.
    ctx.fillText(shown(c.name), 30, y + 22, CHART.left - 45);
    ctx.fillStyle = MUTED;
    ctx.font = `14px ${FONT}`;
    ctx.fillText(shown(`${c.kind} · ${c.health}`), 30, y + 42, CHART.left - 45);
    ctx.fillStyle = '#ececf0';
    ctx.fillRect(CHART.left, y + 8, barWidth, 32);
    // The part of the bar to fill, held between 0 and 1. An availability of 97.5 gives 7.5 / 10 =
    // 0.75, or 345 of 460 pixels; 85 gives -0.5 and is held at 0, so the bar never runs left of
    // its track.
    const share = Math.min(Math.max((c.availability - CHART.scaleFrom) / span, 0), 1);
    ctx.fillStyle = HEALTH_COLOURS[c.health];
    // At least two pixels are painted, so a component at or below 90 % still shows its status
    // colour.
    ctx.fillRect(CHART.left, y + 8, Math.max(share * barWidth, 2), 32);
    ctx.fillStyle = INK;
    ctx.font = `bold 17px ${FONT}`;
    ctx.fillText(formatPercent(c.availability), CHART.left + barWidth + 14, y + 30);
  });
  ctx.fillStyle = MUTED;
  ctx.font = `13px ${FONT}`;
  // Uses `rows`, not the number of components, so the scale also falls below the message of an
  // empty chart.
  const axisY = CHART.top + rows * CHART.row + 20;
  ctx.fillText(`${CHART.scaleFrom} %`, CHART.left - 10, axisY);
  ctx.fillText('100 %', CHART.left + barWidth - 20, axisY);
  return encodeKeepingCanvas(canvas);
}

/**
 * Canvases whose encode is under way. The encoder reads the pixels on another thread: a canvas
 * collected before it finished would have it read freed memory and bring the process down.
 */
const encoding = new Set<Canvas>();

/**
 * Holds the canvas in the set for exactly as long as its encode runs, and lets it go on success
 * and failure alike.
 */
async function encodeKeepingCanvas(canvas: Canvas): Promise<Buffer> {
  encoding.add(canvas);
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // release the canvas while the encoder still reads it.
    return await canvas.encode('png');
  } finally {
    encoding.delete(canvas);
  }
}
