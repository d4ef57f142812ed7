import type { WorldClock } from '../clock';
import { Refusal } from '../errors';
import { applyScenario, SCENARIOS, type ScenarioName } from './scenarios';
import { seedState } from './seed';
import {
  type CompanyCode,
  type Holding,
  type HistoryEntry,
  holdingKey,
  type Message,
  type Person,
  type WorldState,
} from './state';

export interface PlatformUrls {
  main: string;
  sister: string;
  staticSite: string;
  image: string;
  operator: string;
}

/** The fake platform's memory: one seeded state, its clock and where its sites live. */
export class World {
  state: WorldState;
  scenario: ScenarioName = 'default';
  /** Told of every SMS code sent, so `npm start` can print it. */
  readonly smsListeners: Array<(tel: string, code: string) => void> = [];

  constructor(
    readonly clock: WorldClock,
    readonly seed: string,
    readonly urls: PlatformUrls,
  ) {
    this.state = seedState(seed, clock.now());
  }

  now(): number {
    return this.clock.now();
  }

  /** Back to the seeded world of a scenario, with the clock's offset undone. */
  reset(scenario: ScenarioName = 'default'): void {
    if (!SCENARIOS.includes(scenario)) throw new RangeError(`unknown scenario ${scenario}`);
    this.clock.rewind();
    this.state = seedState(this.seed, this.clock.now());
    applyScenario(this.state, scenario);
    this.scenario = scenario;
  }

  /** A fresh id beyond 2^53, as the platform's order ids are. */
  newId(): string {
    this.state.nextId += 1n;
    return this.state.nextId.toString();
  }

  person(id: string): Person {
    const person = this.state.people.get(id);
    if (!person) throw new Refusal('用户不存在');
    return person;
  }

  personByTel(tel: string): Person | undefined {
    for (const person of this.state.people.values()) if (person.tel === tel) return person;
    return undefined;
  }

  company(code: CompanyCode) {
    const company = this.state.companies.find((item) => item.code === code);
    if (!company) throw new Refusal('企业不存在');
    return company;
  }

  holding(userId: string, company: CompanyCode): Holding {
    const key = holdingKey(userId, company);
    let holding = this.state.holdings.get(key);
    if (!holding) {
      holding = { total: 0, deposit: 0, issuesPromote: 0 };
      this.state.holdings.set(key, holding);
    }
    return holding;
  }

  history(userId: string, company: CompanyCode): HistoryEntry[] {
    const key = holdingKey(userId, company);
    let entries = this.state.history.get(key);
    if (!entries) {
      entries = [];
      this.state.history.set(key, entries);
    }
    return entries;
  }

  /** Moves shares in or out of a holding and writes the history row. */
  moveShares(userId: string, company: CompanyCode, amount: number, reason: string): void {
    const holding = this.holding(userId, company);
    holding.total += amount;
    this.history(userId, company).unshift({
      amount: Math.abs(amount),
      createTime: this.now(),
      in: amount > 0,
      reason,
    });
  }

  post(message: Omit<Message, 'createTime' | 'read'>): void {
    this.state.messages.unshift({ ...message, createTime: this.now(), read: false });
  }

  imageUrl(path: string): string {
    return this.urls.image + path;
  }

  staticUrl(path: string): string {
    return this.urls.staticSite + path;
  }
}
