import { DEFAULT_INSTRUCTION_MAX_CHARS } from '@/core/records/chat';

// The instruction's limit and what inserting a ready phrase does to the field.

export function instructionLimit(maxChars: number | null | undefined): number {
  return typeof maxChars === 'number' && Number.isInteger(maxChars) && maxChars > 0
    ? maxChars
    : DEFAULT_INSTRUCTION_MAX_CHARS;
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
