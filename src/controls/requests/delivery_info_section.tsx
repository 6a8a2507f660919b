// The delivery block of the request forms: phone, address, map link and WhatsApp number,
// pre-filled from the profile, with a locate action, its own checks and the values it sends.
import { mdiCrosshairsGps, mdiMapMarkerOutline, mdiTruckDeliveryOutline } from '@mdi/js';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../i18n/use_translate';
import { profileOf, type Profile } from '../../models/profile';
import { platform } from '../../platform';
import { getProfile } from '../../services/api_service';
import { showAppDialog } from '../shared/app_dialog';
import { useFormContext } from '../shared/form/app_form';
import { CheckboxRow } from '../shared/form/checkbox_row';
import { firstProblem, isBlank } from '../shared/form/checks';
import { FieldButton } from '../shared/form/field_button';
import { FieldFrame } from '../shared/form/field_frame';
import type { FormSectionProps } from '../shared/form/form_section';
import { InputBox } from '../shared/form/input_box';
import inputStyles from '../shared/form/input_box.module.css';
import { MultilineField } from '../shared/form/multiline_field';
import { PhoneField } from '../shared/form/phone_field';
import { SectionCard } from '../shared/form/section_card';
import { TextField } from '../shared/form/text_field';
import { Spinner } from '../shared/spinner';
import { useBackend } from '../shared/use_backend';
import { locateMapLink } from './delivery_location';
import styles from './delivery_info_section.module.css';

/** The delivery fields as the submission sends them, always all four, in this order. */
export interface DeliveryValues {
  readonly client_phone: string;
  readonly client_whatsapp: string;
  readonly client_address: string;
  readonly client_map_link: string;
}

/**
 * The entries exactly as typed, spaces included. Trimming happens only when the values are read
 * for sending, so it never disturbs the text under the cursor.
 */
interface Block {
  readonly phone: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly mapLink: string;
  /**
   * Hides the WhatsApp field and overrides it on sending, but does not overwrite whatsapp, so
   * unticking brings the earlier number back.
   */
  readonly sameAsPhone: boolean;
}

type Entry = keyof Block;

/** What the customer entered in the block (or what a form was filled with): kept over the profile. */
export type DeliveryEntries = Partial<Block>;

interface BlockState extends Block {
  /** What the customer has changed so far. */
  readonly changed: ReadonlySet<Entry>;
}

/**
 * One object shared by every mount of the section. That works because changes copy the set and
 * never add to this one.
 */
const empty: BlockState = {
  phone: '',
  whatsapp: '',
  address: '',
  mapLink: '',
  sameAsPhone: false,
  changed: new Set(),
};

/**
 * The block with the profile's entries, except where the customer has already typed or ticked
 * (a slow profile answer must not undo them). The box is ticked for a WhatsApp number that is
 * the phone number exactly.
 */
export function prefilled(block: BlockState, profile: Profile): BlockState {
  // Picks between the customer's entry and the profile's by whether the entry was changed, not by
  // whether it is empty: a field the customer cleared stays cleared.
  const kept = <K extends Entry>(entry: K, value: Block[K]): Block[K] =>
    block.changed.has(entry) ? block[entry] : value;
  const phone = kept('phone', profile.phone ?? '');
  const whatsapp = kept('whatsapp', profile.whatsapp ?? '');
  // The box compares the numbers after that choice, not the profile's own pair. If the customer
  // typed 0122 and the profile has 0100 for both, whatsapp is 0100 and phone 0122, so the box
  // stays unticked and 0100 is still sent as the WhatsApp number.
  return {
    phone,
    whatsapp,
    address: kept('address', profile.address ?? ''),
    mapLink: kept('mapLink', profile.mapLink ?? ''),
    sameAsPhone: kept('sameAsPhone', whatsapp !== '' && whatsapp === phone),
    changed: block.changed,
  };
}

/** The block with the given entries, counted as entered, so that the profile leaves them. */
function entered(entries: DeliveryEntries): BlockState {
  return { ...empty, ...entries, changed: new Set(Object.keys(entries) as Entry[]) };
}

/** The entries that were entered, for a form to keep. */
function entriesOf(block: BlockState): DeliveryEntries {
  return Object.fromEntries([...block.changed].map((entry) => [entry, block[entry]]));
}

interface DeliveryInfoSectionProps extends FormSectionProps<DeliveryValues> {
  token: string;
  /** Read when the section opens. */
  initial?: DeliveryEntries;
  /** Hears every change the customer makes. */
  onChange?: (entries: DeliveryEntries) => void;
}

export function DeliveryInfoSection({ token, ref, initial, onChange }: DeliveryInfoSectionProps) {
  const t = useTranslate();
  const backend = useBackend(token);
  const form = useFormContext();
  const [block, setBlock] = useState(() => entered(initial ?? {}));
  const [locating, setLocating] = useState(false);
  const change =
    <K extends Entry>(entry: K) =>
    (value: Block[K]) =>
      setBlock((current) => ({
        ...current,
        [entry]: value,
        changed: new Set(current.changed).add(entry),
      }));
  const heard = useRef(onChange);
  useEffect(() => {
    heard.current = onChange;
  });
  const entries = useMemo(() => entriesOf(block), [block]);
  const firstEntries = useRef(entries);
  useEffect(() => {
    if (entries !== firstEntries.current) heard.current?.(entries);
  }, [entries]);

  // _prefill: once per opening of the form; a profile that cannot be read changes nothing.
  useEffect(() => {
    void (async () => {
      const profile = profileOf(await backend.read(getProfile).catch(() => null));
      if (profile) setBlock((current) => prefilled(current, profile));
    })();
  }, [backend]);

  async function _useMyLocation() {
    setLocating(true);
    const outcome = await backend.whileShown(locateMapLink(platform().location));
    if ('link' in outcome) change('mapLink')(outcome.link);
    else void showAppDialog(outcome.icon, t(outcome.message));
    setLocating(false);
  }

  useImperativeHandle(ref, () => ({
    validate: () =>
      firstProblem([
        () => isBlank(block.phone) && t('delivery.phone_required'),
        () => isBlank(block.address) && t('delivery.address_required'),
        () => isBlank(block.mapLink) && t('delivery.location_required'),
      ]),
    get values(): DeliveryValues {
      return {
        client_phone: block.phone.trim(),
        client_whatsapp: (block.sameAsPhone ? block.phone : block.whatsapp).trim(),
        client_address: block.address.trim(),
        client_map_link: block.mapLink.trim(),
      };
    },
  }));

  return (
    <SectionCard
      icon={mdiTruckDeliveryOutline}
      title={t('delivery.title')}
      hint={t('delivery.hint')}
    >
      <hr className={styles.divider} />
      <PhoneField
        label={t('profile.phone')}
        required
        value={block.phone}
        onChange={change('phone')}
      />
      <MultilineField
        label={t('profile.address')}
        required
        rows={2}
        value={block.address}
        onChange={change('address')}
      />
      <TextField
        label={t('delivery.location')}
        required
        value={block.mapLink}
        onChange={change('mapLink')}
        icon={mdiMapMarkerOutline}
        placeholder={t('delivery.location_hint')}
        caption={t('delivery.location_caption')}
        type="url"
        inputMode="url"
        dir="ltr"
        autoCapitalize="none"
        spellCheck={false}
        trailing={
          locating ? (
            <span className={styles.locating}>
              <Spinner size={22} />
            </span>
          ) : (
            <FieldButton
              icon={mdiCrosshairsGps}
              label={t('delivery.use_my_location')}
              onClick={() => void _useMyLocation()}
            />
          )
        }
      />
      <FieldFrame label={t('profile.whatsapp')}>
        {({ id }) => (
          <>
            <CheckboxRow
              label={t('delivery.same_as_phone')}
              checked={block.sameAsPhone}
              onChange={change('sameAsPhone')}
            />
            {!block.sameAsPhone && (
              <InputBox>
                <input
                  id={id}
                  className={inputStyles.input}
                  type="tel"
                  inputMode="tel"
                  dir="ltr"
                  autoComplete="tel"
                  enterKeyHint={form.enterKeyHint}
                  value={block.whatsapp}
                  onChange={(event) => change('whatsapp')(event.target.value)}
                />
              </InputBox>
            )}
          </>
        )}
      </FieldFrame>
    </SectionCard>
  );
}
