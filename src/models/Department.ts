import { t } from '@lingui/core/macro';

import { attributesOf, optionalText } from '@/utils/jsonApi';

/** The agency department that handles a tracked request. */
export class Department {
  constructor(readonly name: string | undefined) {}

  /** Absent in, absent out. Throws `MalformedAnswerError` on an unreadable resource. */
  static fromJson(resource: unknown): Department | undefined {
    if (resource === undefined || resource === null) return undefined;
    return new Department(optionalText(attributesOf(resource), 'name'));
  }

  /** "Streets Department", or nothing when the department or its name is unknown. */
  static label(department: Department | undefined): string | undefined {
    const name = department?.name?.trim();
    return name ? t`${name} Department` : undefined;
  }
}
