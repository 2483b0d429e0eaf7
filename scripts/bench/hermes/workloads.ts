// What runs inside the Hermes VM for `npm run bench:hermes`: each function that turns a reply
// into what a screen shows, timed against `JSON.parse` of the same reply in the same VM. The
// orchestrator (../hermes.ts) prepends `var __REPLIES = {...}` (each seed's reply texts) and reads
// the one JSON line this prints.
import { asList, asRecord, isRecord } from '../../../src/api/reply';
import { couponRows } from '../../../src/screens/coupons/rows';
import { clusterShops } from '../../../src/screens/map/clusters';
import { shopMarkers, usableShops } from '../../../src/screens/map/shops';
import { adsWithPicture } from '../../../src/state/ad/format';
import type { AdRecord } from '../../../src/state/ad/types';
import { expiringCategoryIds, flagCategories } from '../../../src/state/coupon/format';
import type {
  CouponCategory,
  CouponRecord,
  UsedCouponRecord,
} from '../../../src/state/coupon/types';
import { groupByPoints, sortByPoints } from '../../../src/state/product/format';
import type { ProductRecord } from '../../../src/state/product/types';
import { groupHistoryByMonth } from '../../../src/state/promotion/format';
import type { PromotionHistoryRecord } from '../../../src/state/promotion/types';
import {
  filterDaysByPeriod,
  groupMovementsByDay,
  historyCells,
  historyRows,
  movementLines,
} from '../../../src/state/transaction/format';
import type { TransactionsByDay } from '../../../src/state/transaction/types';

declare const print: (line: string) => void;
declare const __REPLIES: Record<string, Record<string, string>>;
declare const __OPTIONS: {
  runs: number;
  minMs: number;
  position: { latitude: number; longitude: number };
};

// This VM has no Intl. The stub groups thousands as es-MX does and counts its calls: on Android
// each call crosses into Java, so how many a step makes matters as much as its time.
let intlCalls = 0;
function groupDigits(value: number): string {
  intlCalls += 1;
  const [whole, fraction] = String(Math.abs(value)).split('.');
  let out = '';
  for (let end = whole.length; end > 0; end -= 3)
    out = whole.substring(Math.max(0, end - 3), end) + (out ? `,${out}` : '');
  return (value < 0 ? '-' : '') + out + (fraction ? `.${fraction.substring(0, 3)}` : '');
}
(globalThis as { Intl?: unknown }).Intl = {
  NumberFormat: function NumberFormat() {
    return { format: groupDigits };
  },
};

const immediately = () => Promise.resolve();

/** What a step returns when it times only a part of its own work. */
class Timed {
  constructor(readonly ms: number) {}
}

interface Workload {
  name: string;
  /** Which reply of the seed it reads. */
  reply: string;
  /** Work done once per run outside the timing (what the step receives from the step before). */
  prepare?: (data: unknown) => unknown;
  run: (input: unknown) => unknown;
}

const movementsOf = (data: unknown) => asList<Record<string, unknown>>(data, 'movimientos');
let groupedDays: TransactionsByDay = {};
const groupedOf = async (data: unknown) => {
  groupedDays = (await groupMovementsByDay(movementsOf(data), immediately)).days;
  return groupedDays;
};
// The seeds' histories end about today; periods count back from the newest movement instead,
// so a run on another day measures the same rows.
const newestDay = (days: TransactionsByDay) => {
  for (const day in days) return new Date(`${day}T12:00:00`).getTime();
  return Date.now();
};

const WORKLOADS: Workload[] = [
  {
    name: 'history_group',
    reply: 'movements',
    run: (data) => groupMovementsByDay(movementsOf(data), immediately),
  },
  {
    // Until the screen has the newest screenful to draw (the grouping then goes on, untimed).
    name: 'history_first_screen',
    reply: 'movements',
    run: async (data) => {
      const started = Date.now();
      let handed = -1;
      await groupMovementsByDay(movementsOf(data), immediately, () => {
        handed = Date.now() - started;
      });
      return new Timed(handed < 0 ? Date.now() - started : handed);
    },
  },
  {
    name: 'history_filter',
    reply: 'movements',
    prepare: () => groupedDays,
    run: (days) =>
      filterDaysByPeriod(days as TransactionsByDay, '30', newestDay(days as TransactionsByDay)),
  },
  {
    name: 'history_rows',
    reply: 'movements',
    prepare: () => groupedDays,
    run: (days) => historyCells(historyRows(filterDaysByPeriod(days as TransactionsByDay, 'Todo'))),
  },
  {
    // Every movement's display lines, as a scroll to the end of the history draws them.
    name: 'history_lines',
    reply: 'movements',
    run: (data) => movementsOf(data).map(movementLines),
  },
  {
    // The load's work on the reply, then the first category's cards.
    name: 'coupons_by_category',
    reply: 'coupons',
    run: (data) => {
      const reply = asRecord(data, 'cupones');
      const coupons = asRecord(reply.coupons, 'cupones');
      const records = <T>(value: unknown) => asList<unknown>(value).filter(isRecord) as T[];
      const available = records<CouponRecord>(coupons.available);
      const used = records<UsedCouponRecord>(coupons.used);
      const now = Date.now();
      const expiring = expiringCategoryIds(available, now);
      const categories = flagCategories(
        records<CouponCategory>(reply.cuponCategories),
        available,
        now,
        expiring,
      );
      return couponRows('available', { available, used, categories }, categories[0]?.id ?? '');
    },
  },
  {
    name: 'map_shops',
    reply: 'shops',
    run: (data) => shopMarkers(usableShops(data)),
  },
  {
    // The first area the map shows (the screen's first span around the member).
    name: 'map_clusters',
    reply: 'shops',
    prepare: (data) => shopMarkers(usableShops(data)),
    run: (placed) =>
      clusterShops(placed as ReturnType<typeof shopMarkers>, {
        latitude: __OPTIONS.position.latitude,
        longitude: __OPTIONS.position.longitude,
        latitudeDelta: 0.05,
        longitudeDelta: 0.0121,
      }),
  },
  {
    name: 'products_by_price',
    reply: 'products',
    run: (data) =>
      groupByPoints(
        sortByPoints(asList<unknown>(data, 'productos').filter(isRecord) as ProductRecord[]),
      ),
  },
  {
    name: 'promotions_by_month',
    reply: 'promotions_used',
    run: (data) => groupHistoryByMonth(asList<PromotionHistoryRecord>(data, 'historial')),
  },
  {
    name: 'ads_selection',
    reply: 'ads',
    run: (data) =>
      adsWithPicture(asList<AdRecord>(asRecord(data, 'publicidad').publicidad, 'publicidad')),
  },
];

/** The envelope's `data`, as the request layer hands it on. */
const dataOf = (text: string) => (JSON.parse(text) as { data: unknown }).data;

/** Milliseconds per call: repeated until `minMs` have passed (the VM's clock counts whole ms). */
async function perCall(call: () => unknown): Promise<number> {
  const started = Date.now();
  let calls = 0;
  let timed = 0;
  let whole = true;
  do {
    const result = await call();
    if (result instanceof Timed) {
      timed += result.ms;
      whole = false;
    }
    calls += 1;
  } while (Date.now() - started < __OPTIONS.minMs);
  return (whole ? Date.now() - started : timed) / calls;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface SeedFigures {
  /** Median ms of `JSON.parse` of each reply. */
  parseMs: Record<string, number>;
  /** Each step's median ms, the reply it reads and the number-format calls one call makes. */
  steps: Record<string, { reply: string; ms: number; intlCalls: number }>;
}

async function main(): Promise<void> {
  const out: Record<string, SeedFigures> = {};
  for (const seed of Object.keys(__REPLIES)) {
    const replies = __REPLIES[seed];
    const parses: Record<string, number[]> = {};
    const times: Record<string, number[]> = {};
    const figures: SeedFigures = { parseMs: {}, steps: {} };
    await groupedOf(dataOf(replies.movements));
    for (let run = 0; run < __OPTIONS.runs; run += 1) {
      for (const [reply, text] of Object.entries(replies))
        (parses[reply] ??= []).push(await perCall(() => JSON.parse(text)));
      for (const workload of WORKLOADS) {
        const text = replies[workload.reply];
        if (text === undefined) continue;
        const fresh = () => {
          const data = dataOf(text);
          return workload.prepare ? workload.prepare(data) : data;
        };
        if (run === 0) {
          // Counted on the step's first call: what a first load formats.
          intlCalls = 0;
          await workload.run(fresh());
          figures.steps[workload.name] = { reply: workload.reply, ms: 0, intlCalls };
        }
        const input = fresh();
        (times[workload.name] ??= []).push(await perCall(() => workload.run(input)));
      }
    }
    for (const reply of Object.keys(parses)) figures.parseMs[reply] = median(parses[reply]);
    for (const name of Object.keys(times)) figures.steps[name].ms = median(times[name]);
    out[seed] = figures;
  }
  print(JSON.stringify(out));
}

main().catch((error: unknown) => print(JSON.stringify({ failed: String(error) })));
