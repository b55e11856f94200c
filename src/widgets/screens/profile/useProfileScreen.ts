import { useEffect, useRef, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { t } from '@lingui/core/macro';

import { i18n } from '@/i18n/i18n';
import type { ContactField } from '@/models/ContactField';
import { isAddressRequired } from '@/models/contactFieldFinders';
import {
  initialPublicName,
  lastInitial,
  placeholderInitial,
  showsApartmentField,
  showsHomeAddress,
  type AddressInputs,
  type AddressKind,
} from '@/models/profileForm';
import type { User } from '@/models/User';
import { usePlatform } from '@/platform/PlatformContext';
import type { IdentityService } from '@/services/IdentityService';
import { ServiceError } from '@/services/ServiceError';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';
import { FAILURE_TEXTS } from '@/widgets/controls/failureMessages';
import { useAccountDeps } from '@/widgets/screens/signIn/useAccountDeps';
import { deleteAccount } from './profileSteps';
import {
  EMPTY_PROFILE_FIELDS,
  fieldsFromUser,
  userFromFields,
  type ProfileFields,
} from './profileFields';

/** The example first name, which also stands in for a missing one in the preview. */
export function placeholderFirst(): string {
  return t({ message: 'Jane', comment: 'An example first name' });
}

/** The screen's failure texts, each read in the language shown when it is asked for. */
export const PROFILE_TEXTS: {
  readonly loadFailed: string;
  readonly saveFailed: string;
  readonly deleteFailed: string;
} = {
  get loadFailed() {
    return t`Your contact information could not be loaded. Please try again later.`;
  },
  get saveFailed() {
    return t`Your contact information could not be saved. Please try again.`;
  },
  get deleteFailed() {
    return t`Your user could not be deleted. Please try again.`;
  },
};

function diagnosticsCopied(): string {
  // Its English wording is kept as residents know it.
  return t`Diagnotic data copied!`;
}

/** The long press on the title says so, in the language shown. */
export let DIAGNOSTICS_COPIED = diagnosticsCopied();
i18n.on('change', () => {
  DIAGNOSTICS_COPIED = diagnosticsCopied();
});

export interface ProfileOptions {
  /** Called after a successful save. */
  onSaved?: () => void;
  /** Closes the screen (after a deletion, or when the profile cannot be loaded). */
  onClose: () => void;
  client?: IdentityService;
  /** The requirements of the topic the profile is edited for. */
  contactFields?: readonly ContactField[];
}

/** The public-name preview: a first name and a last initial. */
export interface PublicNamePreview {
  firstName: string;
  initial: string;
}

/** What the profile view draws, and what it may do. */
export interface ProfileScreen {
  control: Control<ProfileFields>;
  /** The fetched record; absent until it arrives. */
  user: User | null;
  loadFailed: boolean;
  preview: PublicNamePreview | null;
  addressRequired: boolean;
  showsHome: boolean;
  showsApartment: (kind: AddressKind) => boolean;
  /** The section whose place search is open. */
  searching: AddressKind | null;
  saving: boolean;
  confirmingDelete: boolean;
  snack: string | null;
  firstNameTyped: (text: string) => void;
  lastNameTyped: (text: string) => void;
  expandHome: () => void;
  expandApartment: (kind: AddressKind) => void;
  searchPlace: (kind: AddressKind) => void;
  placeChosen: (kind: AddressKind, inputs: AddressInputs) => void;
  closeSearch: () => void;
  save: () => void;
  askDelete: () => void;
  cancelDelete: () => void;
  confirmDelete: () => void;
  copyDiagnostics: () => void;
  closeSnack: () => void;
  /** A changed e-mail address waits for the current password. */
  askingPassword: boolean;
  cancelPassword: () => void;
  confirmPassword: (password: string) => void;
}

function failureText(error: unknown, fallback: string): string {
  if (error instanceof ServiceError) {
    if (error.kind === 'offline') return FAILURE_TEXTS.offline;
    if (error.kind === 'timeout') return FAILURE_TEXTS.timeout;
  }
  return fallback;
}

/** The profile's state: its fetch, form, expansions, dialogs and notices, and their actions. */
export function useProfileScreen({
  onSaved,
  onClose,
  client,
  contactFields = [],
}: ProfileOptions): ProfileScreen {
  const deps = useAccountDeps();
  const { clipboard } = usePlatform();
  const identity = client ?? deps.services.identity;
  const { shown } = useStillShown();
  const [user, setUser] = useState<User | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [preview, setPreview] = useState<PublicNamePreview | null>(null);
  const [expanded, setExpanded] = useState({
    home: false,
    mailingApartment: false,
    homeApartment: false,
  });
  const [searching, setSearching] = useState<AddressKind | null>(null);
  const [saving, setSaving] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [askingPassword, setAskingPassword] = useState<ProfileFields | null>(null);
  const busy = useRef(false);
  const fetchStarted = useRef(false);
  const {
    control,
    handleSubmit,
    getValues,
    reset,
    setValue,
    formState: { isSubmitted },
  } = useForm<ProfileFields>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: EMPTY_PROFILE_FIELDS,
  });

  useEffect(() => {
    // The fetch runs once per opening of the screen.
    if (fetchStarted.current) return;
    fetchStarted.current = true;
    void identity.profile().then(
      (fetched) => {
        if (!shown()) return;
        reset(fieldsFromUser(fetched, getValues()));
        setPreview((current) => current ?? initialPublicName(fetched, placeholderFirst()));
        setUser(fetched);
      },
      (error: unknown) => {
        log.error(`Profile could not be loaded: ${String(error)}`);
        if (shown()) setLoadFailed(true);
      },
    );
  }, [identity, shown, reset, getValues]);

  const store = async (fields: ProfileFields, currentPassword?: string) => {
    if (!user || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await identity.updateProfile(userFromFields(user, fields), currentPassword);
      onSaved?.();
    } catch (error) {
      log.error(`Profile could not be saved: ${String(error)}`);
      if (shown()) setSnack(failureText(error, PROFILE_TEXTS.saveFailed));
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  // A new login (the e-mail address) is saved only with the current password.
  const save = handleSubmit(async (fields) => {
    if (!user || busy.current) return;
    if (emailChanged(user.email, fields.email)) setAskingPassword(fields);
    else await store(fields);
  });

  const confirmDelete = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await deleteAccount(deps, identity);
      if (result.ok) {
        // Signed out, the route may already show "Register" in place of this form; the
        // route itself is closed all the same.
        if (shown()) setConfirmingDelete(false);
        onClose();
      } else if (shown()) {
        setSnack(failureText(result.error, PROFILE_TEXTS.deleteFailed));
      }
    } finally {
      busy.current = false;
    }
  };

  /** The push token, for support: on the clipboard, with a short notice. */
  const copyDiagnostics = async () => {
    const token = await deps.services.fcmToken.getLatestToken().catch((error: unknown) => {
      log.error(`The push token could not be read: ${String(error)}`);
      return null;
    });
    const copied = await clipboard.copyText(token ?? '');
    if (!copied) log.error('The diagnostic data could not be copied');
    else if (shown()) setSnack(DIAGNOSTICS_COPIED);
  };

  return {
    control,
    user,
    loadFailed,
    preview,
    addressRequired: isAddressRequired(contactFields),
    showsHome: user !== null && showsHomeAddress(expanded.home, user),
    showsApartment: (kind) =>
      user !== null &&
      showsApartmentField(
        kind === 'Mailing' ? expanded.mailingApartment : expanded.homeApartment,
        user,
        kind,
      ),
    searching,
    saving,
    confirmingDelete,
    snack,
    firstNameTyped: (text) =>
      setPreview((now) => ({ initial: now?.initial ?? placeholderInitial(), firstName: text })),
    lastNameTyped: (text) =>
      setPreview((now) => ({ firstName: now?.firstName ?? '', initial: lastInitial(text) })),
    expandHome: () => setExpanded((now) => ({ ...now, home: true })),
    expandApartment: (kind) =>
      setExpanded((now) =>
        kind === 'Mailing' ? { ...now, mailingApartment: true } : { ...now, homeApartment: true },
      ),
    searchPlace: setSearching,
    placeChosen: (kind, inputs) => {
      // After a failed save the filled street is checked again, as typing would be.
      setValue(kind === 'Mailing' ? 'mailing' : 'home', inputs, { shouldValidate: isSubmitted });
      setSearching(null);
    },
    closeSearch: () => setSearching(null),
    save: () => void save(),
    askDelete: () => setConfirmingDelete(true),
    cancelDelete: () => setConfirmingDelete(false),
    confirmDelete: () => void confirmDelete(),
    copyDiagnostics: () => void copyDiagnostics(),
    closeSnack: () => setSnack(null),
    askingPassword: askingPassword !== null,
    cancelPassword: () => setAskingPassword(null),
    confirmPassword: (password) => {
      const fields = askingPassword;
      setAskingPassword(null);
      if (fields) void store(fields, password);
    },
  };
}

function emailChanged(stored: string | undefined, typed: string): boolean {
  return (stored ?? '').trim().toLowerCase() !== typed.trim().toLowerCase();
}
