/** Whether `url` answers a HEAD request within `timeoutMs`: any answer at all counts. */
export async function probe(url: string, timeoutMs: number): Promise<boolean> {
  try {
    const response = await fetch(url, { method: "HEAD", cache: "no-store", signal: AbortSignal.timeout(timeoutMs) });
    return response.status > 0;
  } catch {
    return false;
  }
}

export interface ProbeRequest {
  id: number;
  url: string;
  timeoutMs: number;
}

export interface ProbeAnswer {
  id: number;
  reachable: boolean;
}
