import { Pipe, type PipeTransform } from '@angular/core';

/**
 * A region path ("Nigeria/Lagos/Ikeja") cut after each slash, for the
 * template to put a line-break opportunity between the pieces: a browser
 * does not wrap after a slash of itself, so with large text a long path
 * would break inside a name. The pieces read as the text did.
 *
 *   @for (piece of path | slashBreaks; track $index){{ piece }}<wbr />}
 */
@Pipe({ name: 'slashBreaks' })
export class SlashBreaks implements PipeTransform {
  transform(text: unknown): string[] {
    // As an interpolation shows it: nothing for a missing value.
    if (text === null || text === undefined) return [];
    return String(text).split(/(?<=\/)/);
  }
}
