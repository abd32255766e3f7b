// Generated documents: the legal PDFs, the health report (PDF) and the availability chart (PNG).
import { createCanvas } from '@napi-rs/canvas';
import PDFDocument from 'pdfkit';

import type { LegalDocument } from './legal';
import type { Component, ComponentHealth, Ticket } from './support';
import { ticketCode } from './support';

const INK = '#262628';
const MUTED = '#6b6b70';
const HEALTH_COLOURS: Record<ComponentHealth, string> = {
  Operativo: '#2e9d5b',
  Degradado: '#e0a100',
  'Fuera de servicio': '#d23c3c',
};

const formatDate = (date: Date): string =>
  date.toLocaleDateString('es-MX', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

const formatPercent = (value: number): string => `${value.toFixed(2)} %`;

function renderPdf(title: string, draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'LETTER',
      margin: 56,
      info: { Title: title, Author: 'TELVAR' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.fillColor(INK).font('Helvetica-Bold').fontSize(20).text(title);
    doc.moveDown(0.3);
    draw(doc);
    doc.end();
  });
}

export function legalPdf(legal: LegalDocument): Promise<Buffer> {
  return renderPdf(legal.title, (doc) => {
    doc
      .font('Helvetica')
      .fontSize(10)
      .fillColor(MUTED)
      .text(`TELVAR Networks · Última actualización: ${legal.updated}`);
    for (const section of legal.sections) {
      doc.moveDown(1).font('Helvetica-Bold').fontSize(13).fillColor(INK).text(section.heading);
      for (const p of section.paragraphs) doc.moveDown(0.3).font('Helvetica').fontSize(11).text(p);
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
  const date = input.date ?? new Date();
  return renderPdf('Reporte de salud de tus sistemas', (doc) => {
    doc
      .font('Helvetica')
      .fontSize(11)
      .fillColor(MUTED)
      .text(`${input.company} · ${formatDate(date)}`);
    const count = (health: ComponentHealth) =>
      input.components.filter((c) => c.health === health).length;
    doc
      .moveDown(1)
      .fillColor(INK)
      .fontSize(12)
      .text(
        `Componentes: ${input.components.length} · Operativos: ${count('Operativo')} · ` +
          `Degradados: ${count('Degradado')} · Fuera de servicio: ${count('Fuera de servicio')}`,
      );
    if (input.components.length === 0) {
      doc.moveDown(0.5).text('No tienes componentes registrados.');
    }
    for (const c of input.components) {
      doc.moveDown(1).font('Helvetica-Bold').fontSize(13).fillColor(INK).text(c.name);
      doc.font('Helvetica').fontSize(11).fillColor(INK).text(`Tipo: ${c.kind}`);
      doc.fillColor(HEALTH_COLOURS[c.health]).text(`Estado: ${c.health}`);
      doc.fillColor(INK).text(`Disponibilidad (30 días): ${formatPercent(c.availability)}`);
      doc.fillColor(MUTED).text(`Último incidente: ${c.lastIncident ?? 'sin incidentes'}`);
    }
    const open = input.tickets.filter((t) => t.status !== 'Resuelto' && t.status !== 'Cerrado');
    doc.moveDown(1.2).font('Helvetica-Bold').fontSize(13).fillColor(INK).text('Tickets abiertos');
    doc.font('Helvetica').fontSize(11);
    if (open.length === 0) doc.moveDown(0.3).text('No tienes tickets abiertos.');
    for (const t of open)
      doc.moveDown(0.3).text(`${ticketCode(t)} · ${t.status} · ${t.description}`);
  });
}

const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';
const CHART = { width: 900, top: 110, row: 64, left: 300, right: 140, scaleFrom: 90 } as const;

/** Bars per component, on a scale from 90 % to 100 % so that the differences show. */
export function availabilityPng(company: string, components: Component[]): Promise<Buffer> {
  const rows = Math.max(components.length, 1);
  const height = CHART.top + rows * CHART.row + 50;
  const canvas = createCanvas(CHART.width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, CHART.width, height);
  ctx.fillStyle = INK;
  ctx.font = `bold 28px ${FONT}`;
  ctx.fillText('Disponibilidad de componentes', 30, 48);
  ctx.fillStyle = MUTED;
  ctx.font = `18px ${FONT}`;
  ctx.fillText(`${company} · últimos 30 días`, 30, 80);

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
    ctx.fillText(c.name, 30, y + 22, CHART.left - 45);
    ctx.fillStyle = MUTED;
    ctx.font = `14px ${FONT}`;
    ctx.fillText(`${c.kind} · ${c.health}`, 30, y + 42, CHART.left - 45);
    ctx.fillStyle = '#ececf0';
    ctx.fillRect(CHART.left, y + 8, barWidth, 32);
    const share = Math.min(Math.max((c.availability - CHART.scaleFrom) / span, 0), 1);
    ctx.fillStyle = HEALTH_COLOURS[c.health];
    ctx.fillRect(CHART.left, y + 8, Math.max(share * barWidth, 2), 32);
    ctx.fillStyle = INK;
    ctx.font = `bold 17px ${FONT}`;
    ctx.fillText(formatPercent(c.availability), CHART.left + barWidth + 14, y + 30);
  });
  ctx.fillStyle = MUTED;
  ctx.font = `13px ${FONT}`;
  const axisY = CHART.top + rows * CHART.row + 20;
  ctx.fillText(`${CHART.scaleFrom} %`, CHART.left - 10, axisY);
  ctx.fillText('100 %', CHART.left + barWidth - 20, axisY);
  return canvas.encode('png');
}
