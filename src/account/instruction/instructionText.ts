import type { ChatInstruction } from '@/core/records/chat';
import { DEFAULT_INSTRUCTION_MAX_CHARS } from '@/core/records/chat';
import { headOf } from '@/core/textCut';

// The instruction's limit, what the screen takes from the record, and what inserting a ready
// phrase does to the field.

export function instructionLimit(maxChars: number | null | undefined): number {
  return typeof maxChars === 'number' && Number.isInteger(maxChars) && maxChars > 0
    ? maxChars
    : DEFAULT_INSTRUCTION_MAX_CHARS;
}

/** What the screen shows of a record: its texts only, none longer than the screen can lay out. */
export type InstructionView = {
  limit: number;
  /** The saved text as the server holds it; the field is compared with it. */
  saved: string;
  /** What the field starts with: the saved text, cut to what the field accepts. */
  field: string;
  /** The phrases that are texts, whole: they go back to the server as they came. */
  templates: string[];
};

export function instructionView(record: ChatInstruction): InstructionView {
  const limit = instructionLimit(record.maxChars);
  const saved = typeof record.text === 'string' ? record.text : '';
  const templates = Array.isArray(record.templates)
    ? record.templates.filter((t): t is string => typeof t === 'string' && t !== '')
    : [];
  return { limit, saved, field: headOf(saved, limit), templates };
}

/** The field's text with a phrase added on a line of its own, cut to the limit. */
export function insertTemplate(field: string, template: string, limit: number): string {
  const trimmed = field.trim();
  return (trimmed ? `${trimmed}\n${template}` : template).slice(0, limit);
}

/** Whether the field's text can become a new phrase. */
export function canAddTemplate(field: string, templates: readonly string[]): boolean {
  const trimmed = field.trim();
  return trimmed !== '' && !templates.includes(trimmed);
}
