import { vi } from 'vitest';

type Method<S, K extends keyof S> = S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;

/**
 * The next call of `service[method]` (whose arguments `when` picks) goes to the back end at once,
 * and its reply reaches the caller only once released: a reply overtaken by a later one.
 */
export function holdNextReply<S extends object, K extends keyof S>(
  service: S, method: K, when: (...args: Parameters<Method<S, K>>) => boolean = () => true,
): () => void {
  const real = (service[method] as Method<S, K>).bind(service);
  let release = () => {};
  const gate = new Promise<void>((r) => { release = r; });
  let held = false;
  vi.spyOn(service, method as never).mockImplementation((async (...args: Parameters<Method<S, K>>) => {
    const reply = await real(...args);
    if (!held && when(...args)) {
      held = true;
      await gate;
    }
    return reply;
  }) as never);
  return release;
}
