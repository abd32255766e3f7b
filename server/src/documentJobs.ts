// What a document worker is asked to make, and how: shared by the pool and its threads.
import { availabilityPng, type HealthReportInput, healthReportPdf } from './documents';
import type { Component } from './support';

export type DocumentJob =
  | { kind: 'health-report'; input: HealthReportInput }
  | { kind: 'availability-chart'; company: string; components: Component[] };

export const renderJob = (job: DocumentJob): Promise<Buffer> =>
  job.kind === 'health-report'
    ? healthReportPdf(job.input)
    : availabilityPng(job.company, job.components);

export interface JobRequest {
  id: number;
  job: DocumentJob;
}

export type JobResult =
  { id: number; ok: true; bytes: Uint8Array } | { id: number; ok: false; error: string };
