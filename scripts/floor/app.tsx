/** @jsxImportSource preact */
import axios from 'axios';
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';

// GETs one JSON record from the sample server and renders two of its fields.

interface PlanRecord {
  studentName?: string;
  currentProgressRate?: string;
}

function Plan({ record }: { record: Promise<PlanRecord> }) {
  const [plan, setPlan] = useState<PlanRecord | null>(null);
  // The request is already under way when this mounts. show creates the promise once, so the
  // effect does not subscribe again on a re-render.
  useEffect(() => {
    void record.then(setPlan);
  }, [record]);
  // Covers the first render, before the record has arrived.
  if (!plan) return <p>…</p>;
  return (
    <main>
      <h1>{plan.studentName}</h1>
      <p>{plan.currentProgressRate}</p>
    </main>
  );
}

export function show(texts: unknown): void {
  // The first text is itself JSON; only its baseUrl is used here, and later texts are ignored.
  const config = JSON.parse((texts as string[])[0]) as { baseUrl: string };
  const record = axios.get<PlanRecord>(`${config.baseUrl}/__dev/floor-record`).then((r) => r.data);
  render(<Plan record={record} />, document.getElementById('root')!);
}
