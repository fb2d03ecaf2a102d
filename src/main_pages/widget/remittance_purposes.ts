// The service's lists of remittance purposes, sources of funds and payee relationships
// ("/api/NoLogin/getRemittancePurposes"). Each list is a map of key (an English code, what records
// and requests carry) to label (what the customer sees), shown in the order of the reply. When
// several keys share a label, the key listed last is the one a label stands for.
import { Constants } from '../../utils/common/Constants';
import { isRecord } from '../../utils/common/object_util';
import type { ServiceReply } from '../../utils/common/request_template';

/** The reply data, as far as the pages read it. */
export interface PurposesData {
  purposes?: unknown;
  fundssource?: unknown;
  relationship?: unknown;
}

/** One list of the reply: key → label, in reply order. */
export type LabelEntries = readonly (readonly [key: string, label: string])[];

export interface PurposesRequestOptions {
  /** The development request log (the payee forms go without it). Default on. */
  log?: boolean;
}

/**
 * The unsigned read of the three lists, under the loading overlay. Yields the reply, or null after a
 * refusal (its `message` shown) or a failed send (the client's network toast shown); never rejects.
 */
export function requestPurposes(
  options: PurposesRequestOptions = {},
): Promise<ServiceReply<PurposesData> | null> {
  return Constants.requestGet<PurposesData>(Constants.methodPurposes, undefined, {
    log: options.log ?? true,
  });
}

/** The entries of one map of the reply; a missing map (or one that is no object) gives none. Labels that are no text are left out. */
export function labelEntries(map: unknown): LabelEntries {
  if (!isRecord(map)) return [];
  const out: (readonly [string, string])[] = [];
  for (const [key, label] of Object.entries(map)) if (typeof label === 'string') out.push([key, label]);
  return out;
}

export function relationshipEntries(data: PurposesData | null | undefined): LabelEntries {
  return labelEntries(data?.relationship);
}

export function purposeEntries(data: PurposesData | null | undefined): LabelEntries {
  return labelEntries(data?.purposes);
}

export function fundsSourceEntries(data: PurposesData | null | undefined): LabelEntries {
  return labelEntries(data?.fundssource);
}

/** The labels in reply order (what a picker offers). */
export function labelsOf(entries: LabelEntries): string[] {
  return entries.map(([, label]) => label);
}

/** The labels as the JSON list text that the list picker is fed with. */
export function pickerDataOf(entries: LabelEntries): string {
  return JSON.stringify(Constants.getHandlerList(labelsOf(entries)));
}

/** The key of a label: of several equal labels the last one wins; null when no label is equal. */
export function keyOfLabel(entries: LabelEntries, label: string): string | null {
  let found: string | null = null;
  for (const [key, text] of entries) if (text === label) found = key;
  return found;
}

/** The label of a key (the first entry with that key; keys are unique in a reply); null when absent. */
export function labelOfKey(entries: LabelEntries, key: string | null | undefined): string | null {
  if (key === null || key === undefined) return null;
  for (const [k, label] of entries) if (k === key) return label;
  return null;
}
