// A list that the service answers: its rows and what the last answer came to.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { RequestOutcome } from './request';

/**
 * `idle` until the first load; then what the last answer to arrive came to:
 * rows (`answered`), no rows (`empty`), a refusal or a failure.
 */
export type ListState = 'idle' | 'answered' | 'empty' | 'refused' | 'failed';

export interface ServiceListOptions<Row> {
  /** One ask of the service, such as `() => request('api/wxbot/List')`. */
  request: () => Promise<RequestOutcome<unknown>>;
  /** The rows of an answer's `data`; no rows make the list empty. */
  read: (data: unknown) => Row[];
}

export interface ServiceList<Row> {
  /** The rows of the last answer; a refusal or a failure leaves them as they were. */
  rows: Readonly<ShallowRef<Row[]>>;
  state: Readonly<Ref<ListState>>;
  /** True while a load is on its way; false again once every load has ended, whatever the outcome. */
  loading: ComputedRef<boolean>;
  /** The service's `msg` after a refusal, the cause after a failure, else the empty text. */
  message: Readonly<Ref<string>>;
  /** Loads the list; the promise gives the state that this answer left. */
  load(): Promise<ListState>;
}

/**
 * Loads overlap freely (a pull, a "ref" and a closed window may each start one):
 * every answer is applied as it arrives, so the last to arrive is what stays.
 */
export function useServiceList<Row>(options: ServiceListOptions<Row>): ServiceList<Row> {
  const rows = shallowRef<Row[]>([]);
  const state = ref<ListState>('idle');
  const message = ref('');
  const pending = ref(0);

  function apply(outcome: RequestOutcome<unknown>): ListState {
    if (outcome.status === 'ok') {
      rows.value = options.read(outcome.data);
      message.value = '';
      return (state.value = rows.value.length ? 'answered' : 'empty');
    }
    message.value = outcome.status === 'refused' ? outcome.msg : outcome.cause;
    return (state.value = outcome.status);
  }

  async function load(): Promise<ListState> {
    pending.value++;
    try {
      return apply(await options.request());
    } catch {
      // The request core never rejects; a reader that throws counts as a failed answer.
      return apply({ status: 'failed', cause: 'unreadable answer' });
    } finally {
      pending.value--;
    }
  }

  return { rows, state, loading: computed(() => pending.value > 0), message, load };
}
