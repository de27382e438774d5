// A burst of concurrent sign-ins against a listening demo server, with an unrelated route asked
// again and again while it lasts: the test reads the order of the answers, the bench their times.

export interface BurstOutcome {
  /** Completion order: "sign-in" or "probe", as the answers came. */
  order: ('sign-in' | 'probe')[];
  /** Milliseconds each probe took. */
  probeMs: number[];
  signInStatuses: number[];
}

export async function signInBurst(baseUrl: string, clientId: string, { signIns = 50, probePath = '/api/active-app-config/' } = {}): Promise<BurstOutcome> {
  const order: BurstOutcome['order'] = [];
  const probeMs: number[] = [];
  // Right passwords only: wrong ones would soon lock the account and be refused without hashing.
  const body = JSON.stringify({ grant_type: 'password', client_id: clientId, username: 'cliente@tavelo.example', password: 'cliente123' });
  let pending = signIns;
  const burst = Array.from({ length: signIns }, () =>
    fetch(`${baseUrl}/auth/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(async (answer) => {
      await answer.arrayBuffer();
      order.push('sign-in');
      pending--;
      return answer.status;
    }),
  );
  // One probe at a time until the last sign-in has answered (bounded by the burst itself).
  while (pending > 0) {
    const started = performance.now();
    const answer = await fetch(baseUrl + probePath);
    await answer.arrayBuffer();
    probeMs.push(performance.now() - started);
    order.push('probe');
  }
  return { order, probeMs, signInStatuses: await Promise.all(burst) };
}
