/*
 * Lays out the controls of the UI kit on one page, grouped in titled sections and fed with fixed
 * samples and catalogue texts. Two kinds of state drive it: a MobX object shared by the checkboxes
 * and some of the inputs, and a local React state for the chosen category. After mounting, two
 * fields are validated so that the outcome for their starting values can be seen without typing.
 * The dialogs and sheets open from buttons, and the remaining handlers are empty or only change
 * this sample state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { action, observable } from 'mobx'
import { observer } from 'mobx-react-lite'

import type { ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { OutlinedButton, OutlinedSmallButton, RegularButton, SmallButton } from '@/ui/buttons'
import { Card, CardWithArrow, GroupedListItem, ListButton, ProfileButton, TaskMessageCard } from '@/ui/Card'
import { Checkbox } from '@/ui/Checkbox'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { Divider } from '@/ui/Divider'
import { SelectInputField } from '@/ui/forms/SelectInputField'
import { TextInputField, type TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { Icon, ICON_NAMES } from '@/ui/Icon'
import { IconBox, IconCircle, IconCircleOutline } from '@/ui/IconBox'
import { InfoButton } from '@/ui/InfoButton'
import {
  ActionSheet,
  DialogModal,
  DialogModalInfo,
  ErrorModal,
  InfoModal,
  showBottomSheet,
  TermsModal,
  TextModal,
} from '@/ui/modals'
import { PALETTE, VH_PRIMARY_DARK_RED_20, VH_PRIMARY_RED, VH_SECONDARY_AKVA, VH_SECONDARY_SLATE, WHITE } from '@/ui/palette'
import { profileColor } from '@/ui/profileColor'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { TermsText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { BodyLarge, BodySmall, Caption, H2, H3, H4Label } from '@/ui/typography'

// Sample content for developers; the real texts come from the catalogue.
const SAMPLE = {
  title: 'Komponenter',
  sections: {
    buttons: 'Knapper',
    cards: 'Kort',
    lists: 'Lister',
    icons: 'Ikoner',
    avatars: 'Profilbilleder',
    checkbox: 'Afkrydsning og vilkår',
    inputs: 'Felter',
    modals: 'Dialoger og ark',
    debug: 'Fejlsøgning',
  },
  save: 'Gem',
  delete: 'Slet',
  busy: 'Sender',
  disabled: 'Ikke muligt',
  small: 'Lille knap',
  outlined: 'Kopier opgave',
  card: 'Et kort uden tryk',
  cardArrow: 'Mettes netværk',
  cardArrowSub: 'Godkendt medlem',
  taskTitle: 'Handle ind til weekenden',
  taskWhen: 'Lørdag 14.00 - 15.00',
  terms: 'Jeg har læst og accepterer vilkårene på www.varnehus.dk og kan skrive til support@nabolaug.dk',
  remember: 'Husk mig',
  pickDay: 'Vælg en dag for opgaven',
  email: 'mette@',
  sheetTitle: 'Et bundark',
  sheetBody: 'Træk i baren for at lukke arket, eller tryk udenfor.',
  people: ['Mette Hansen', 'Søren Jensen', 'Aisha Karimi', 'Bo'],
  modals: {
    info: 'InfoModal',
    error: 'ErrorModal',
    dialog: 'DialogModal',
    dialogInfo: 'DialogModalInfo',
    text: 'TextModal',
    terms: 'TermsModal',
    actions: 'ActionSheet',
    sheet: 'Bundark',
  },
  debug: { id: 7, first_name: 'Mette', auth_token: 'skal-ikke-ses', networks: [{ name: 'Mettes netværk', token: 'hemmelig' }] },
}

/**
 * Created once with the module, not with the screen: what is ticked or changed here is still there
 * when the gallery is closed and opened again, until the app reloads. The inputs and the terms
 * text are handed this object with a field name, such as `[form, 'email']`, so a renamed field
 * must be renamed in those pairs and in `toggle` as well. `acceptedTerms` is given to two
 * controls, the terms text and the checkbox beside it, which therefore work on the same value.
 */
const form = observable({ email: SAMPLE.email, title: '', acceptedTerms: false, remember: true })
/**
 * Wrapped in `action` because MobX expects observable state to be changed inside one. The
 * parameter admits only the two boolean fields; negating `email` or `title` would put a boolean
 * where a text belongs.
 */
const toggle = action((field: 'acceptedTerms' | 'remember') => {
  // The new value comes from the stored one, not from the checkbox: `remember` starts as true, so
  // the first press makes it false and the second true again. The screen reads the field while
  // rendering, so the observer draws the checkbox anew after each press.
  form[field] = !form[field]
})

/**
 * Gives a group its heading and the side margins of the page. The header panel stands outside any
 * section and so does not get these margins; a new group of controls should be wrapped in this to
 * line up with the others.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <H2>{title}</H2>
      {children}
    </View>
  )
}

/** Every control and dialog of the kit in its states, for developers (not in production builds). */
export const GalleryScreen = observer(function GalleryScreen(_props: ScreenProps) {
  // The handle is null until the field has mounted, hence the optional calls in the effect. Only
  // this field and the title field have one. The password, comment and select fields are not
  // validated from here, not even the date field, which does carry an error text.
  const emailField = useRef<TextInputFieldHandle>(null)
  // Unlike the email field, the title field is given an error text but no `validation` function,
  // so its result rests on the field's own check of the value.
  const titleField = useRef<TextInputFieldHandle>(null)
  // The select field takes a plain value and a press handler instead of a model pair, so its
  // choice is kept here. The action sheet stores the translated title itself, not a key: pressing
  // the first row puts the text of `CIRCLE_INNER` into the state, and that text is what the field
  // shows. Unlike `form`, this is empty again each time the screen is mounted.
  const [category, setCategory] = useState('')
  // Validation has to wait for an effect: during the first render the refs are still null, and the
  // optional calls would silently do nothing. The empty dependency list ties it to mounting, so
  // typing or toggling a checkbox does not run it again.
  useEffect(() => {
    // The sample `mette@` fails the pattern given to the field: "mette" and "@" match, but then
    // nothing is left for the required characters, dot and ending. If the text was corrected
    // earlier, the shared `form` still holds the correction, and a later mount checks that
    // instead.
    emailField.current?.validate()
    // The title starts as an empty text, so on the first visit this tries the field's handling of
    // a missing value.
    titleField.current?.validate()
  }, [])

  // Icons, people and colours are keyed by their own value, so each of these lists must stay free
  // of duplicates. Only the two checkbox values of `form` are read during this render; the email
  // and title are merely passed on as pairs, so a change to them does not by itself redraw the
  // whole page. The error dialog gets a made-up failure with status 500, so it can be shown
  // without a request. The debug sample has token fields both at the top and inside a list entry,
  // so both depths can be checked by eye.
  return (
    <ScreenContainer style={styles.content} testID="gallery">
      <HeaderPanel style={styles.header} testID="gallery-header">
        <View style={styles.headerRow}>
          <H2>{SAMPLE.title}</H2>
          <InfoButton header={t('TERMS_HEADER')} body={t('TERMS_BODY')} />
        </View>
        <BodyLarge style={styles.left}>{t('INFO_SCREEN_SUB_TITLE')}</BodyLarge>
      </HeaderPanel>

      <Section title={SAMPLE.sections.buttons}>
        <RegularButton label={SAMPLE.save} onPress={() => InfoModal(t('EDIT_PROFILE_SCREEN_SAVE_SUCCESS'))} testID="gallery-button" />
        <RegularButton label={SAMPLE.busy} isSubmitting testID="gallery-button-busy" />
        <RegularButton label={SAMPLE.disabled} disabled />
        <RegularButton label={SAMPLE.delete} negative hasShadow />
        <OutlinedButton label={SAMPLE.outlined} />
        <OutlinedButton label={SAMPLE.delete} negative />
        <View style={styles.row}>
          <SmallButton label={t('HOME_SCREEN_ADD_TASK')} hasShadow leading={<Icon name="plus" color={WHITE} size={18} />} />
          <OutlinedSmallButton label={SAMPLE.small} />
        </View>
      </Section>

      <Section title={SAMPLE.sections.cards}>
        <Card>
          <BodyLarge style={styles.left}>{SAMPLE.card}</BodyLarge>
        </Card>
        <CardWithArrow
          onPress={() => {}}
          leftElement={<Icon name={'bellWithBadge'} size={28} />}
        >
          <H4Label style={styles.tight}>{t('HOME_SCREEN_UNSEEN_CHANGES')}</H4Label>
          <BodySmall style={styles.tightLeft}>{t('HOME_SCREEN_UNSEEN_CHANGES_SUB')}</BodySmall>
        </CardWithArrow>
        <TaskMessageCard color={VH_SECONDARY_AKVA} onPress={() => {}}>
          <H4Label>{SAMPLE.taskTitle}</H4Label>
          <Caption style={styles.tight}>{SAMPLE.taskWhen}</Caption>
        </TaskMessageCard>
      </Section>

      <Section title={SAMPLE.sections.lists}>
        <ListButton label={t('BOARD_SCREEN_BUTTON_NEW_POST')} icon="plus" onPress={() => {}} />
        <ListButton label={t('ACCEPT_TERMS3_SCREEN_BUTTON')} isSubmitting />
        <ListButton label={t('DONATE_SCREEN_GET_OFFERS')} disabled />
        <GroupedListItem first leftElement={<IconBox><Icon name="switchNetwork" /></IconBox>} rightElement={<Icon name="continue" />} onPress={() => {}} accessibilityLabel={t('NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK')}>
          <H4Label style={styles.tight}>{t('NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK')}</H4Label>
        </GroupedListItem>
        <GroupedListItem leftElement={<IconBox><Icon name="addCircle" /></IconBox>} rightElement={<Icon name="continue" />} onPress={() => {}} accessibilityLabel={t('NETWORK_SETTINGS_SCREEN_JOIN_NETWORK')}>
          <H4Label style={styles.tight}>{t('NETWORK_SETTINGS_SCREEN_JOIN_NETWORK')}</H4Label>
        </GroupedListItem>
        <GroupedListItem last leftElement={<IconBox><Icon name="joinNetwork" /></IconBox>} rightElement={<Icon name="continue" />} onPress={() => {}} accessibilityLabel={t('BUTTON_CREATE_NETWORK')}>
          <H4Label style={styles.tight}>{t('BUTTON_CREATE_NETWORK')}</H4Label>
        </GroupedListItem>
        <ProfileButton label={t('SETTINGS_SCREEN_MY_PROFILE')} user={{ photoUrl: null }} onPress={() => {}} />
      </Section>

      <Section title={SAMPLE.sections.icons}>
        <View style={styles.grid} testID="gallery-icons">
          {ICON_NAMES.map((name) => (
            <View key={name} style={styles.cell}>
              <IconBox>
                <Icon name={name} color={VH_SECONDARY_SLATE} />
              </IconBox>
              <Caption style={styles.iconName} numberOfLines={1}>
                {name}
              </Caption>
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <IconCircle>
            <Icon name="phone" />
          </IconCircle>
          <IconCircleOutline tint={VH_PRIMARY_RED}>
            <Icon name="message" color={VH_PRIMARY_RED} size={20} />
          </IconCircleOutline>
        </View>
      </Section>

      <Section title={SAMPLE.sections.avatars}>
        <View style={styles.row}>
          {SAMPLE.people.map((name) => (
            <View key={name} style={styles.cell}>
              <Avatar size={56} bgColor={profileColor(name)} accessibilityLabel={name} />
              <Caption style={styles.iconName} numberOfLines={1}>
                {name}
              </Caption>
            </View>
          ))}
        </View>
        <View style={styles.row}>
          {PALETTE.map((colour) => (
            <View key={colour} style={[styles.swatch, { backgroundColor: colour }]} />
          ))}
        </View>
        <Avatar size={120} />
      </Section>

      <Section title={SAMPLE.sections.checkbox}>
        <Checkbox
          value={form.remember}
          onPress={() => toggle('remember')}
          accessibilityLabel={SAMPLE.remember}
          label={<BodyLarge style={styles.left}>{SAMPLE.remember}</BodyLarge>}
          testID="gallery-checkbox"
        />
        <View style={styles.terms}>
          <View style={styles.grow}>
            <TermsText text={SAMPLE.terms} model={[form, 'acceptedTerms']} onPressLink={() => {}} />
          </View>
          <Checkbox
            value={form.acceptedTerms}
            onPress={() => toggle('acceptedTerms')}
            accessibilityLabel={t('ACCEPT_TERMS3_SCREEN_CHECKBOX')}
          />
        </View>
        <Divider />
      </Section>

      <Section title={SAMPLE.sections.inputs}>
        <TextInputField
          ref={emailField}
          label={t('LOGIN_SCREEN_EMAIL')}
          placeholder={t('LOGIN_SCREEN_EMAIL')}
          model={[form, 'email']}
          keyboardType="email-address"
          validation={(text) => /^\S+@\S+\.\S+$/.test(text)}
          validationError={t('LOGIN_SCREEN_EMAIL_VALIDATION_ERROR')}
          testID="gallery-email"
        />
        <TextInputField
          ref={titleField}
          label={t('INPUT_LABEL_TITLE')}
          placeholder={t('TASK_PLACEHOLDER_TITLE')}
          model={[form, 'title']}
          validationError={t('TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_VALIDATION_ERROR')}
        />
        <TextInputField label={t('LOGIN_SCREEN_PASSWORD')} placeholder={t('LOGIN_SCREEN_PASSWORD')} secureTextEntry value="hemmelig" />
        <TextInputField placeholder={t('TASK_VIEW_SCREEN_COMMENT')} showAsCard optional />
        <SelectInputField
          label={t('INPUT_LABEL_CATEGORY')}
          placeholder={t('TASK_PLACEHOLDER_CATEGORY')}
          value={category}
          optional
          onPress={() =>
            ActionSheet(
              [t('CIRCLE_INNER'), t('CIRCLE_ALL')].map((title) => ({ title, action: () => setCategory(title) })),
              t('INPUT_LABEL_CATEGORY'),
            )
          }
        />
        <SelectInputField
          label={t('INPUT_LABEL_PICK_DATE')}
          placeholder={t('PICK_DATE')}
          icon={<Icon name="calendar" />}
          validationError={SAMPLE.pickDay}
          onPress={() => {}}
        />
      </Section>

      <Section title={SAMPLE.sections.modals}>
        <OutlinedButton label={SAMPLE.modals.info} onPress={() => InfoModal(t('TASK_VIEW_SCREEN_TAKE_SUCCESS'))} testID="gallery-info-modal" />
        <OutlinedButton
          label={SAMPLE.modals.error}
          onPress={() => ErrorModal(undefined, { response: { status: 500 }, reason: 'not okay :(' })}
          testID="gallery-error-modal"
        />
        <OutlinedButton
          label={SAMPLE.modals.dialog}
          onPress={() => DialogModal(false, t('TASK_PERFORM_PROMPT'), { buttonConfirmOnPress: () => InfoModal(t('TASK_UPDATE_SUCCESS')) })}
          testID="gallery-dialog-modal"
        />
        <OutlinedButton label={SAMPLE.modals.dialogInfo} onPress={() => DialogModalInfo(t('FORGOT_PASSWORD_SCREEN_MODAL_TEXT'))} />
        <OutlinedButton label={SAMPLE.modals.text} onPress={() => TextModal(t('ABOUT_HEADER'), t('ABOUT_BODY'))} />
        <OutlinedButton label={SAMPLE.modals.terms} onPress={TermsModal} testID="gallery-terms-modal" />
        <OutlinedButton
          label={SAMPLE.modals.actions}
          onPress={() =>
            ActionSheet([
              { title: t('COMMENT_EDIT'), icon: 'edit' },
              { title: t('COMMENT_DELETE'), icon: 'delete', color: VH_PRIMARY_DARK_RED_20 },
            ])
          }
          testID="gallery-action-sheet"
        />
        <OutlinedButton
          label={SAMPLE.modals.sheet}
          onPress={() =>
            showBottomSheet({
              title: SAMPLE.sheetTitle,
              content: (
                <View style={styles.sheet}>
                  <BodyLarge>{SAMPLE.sheetBody}</BodyLarge>
                </View>
              ),
            })
          }
          testID="gallery-bottom-sheet"
        />
      </Section>

      <Section title={SAMPLE.sections.debug}>
        <H3>{t('SETTINGS_SCREEN_SECTION_TITLE_PROFILE')}</H3>
        <DebugDataBox data={SAMPLE.debug} show />
      </Section>
    </ScreenContainer>
  )
})

/**
 * The cell width is worked out for the icon grid: five cells of 66 with four gaps of 4 take 346
 * points of the 350, while a sixth would need 416. The avatars use the same cell in `row`, where
 * the gap is 8: four people take 288 points, but a fifth would need 362 and wrap. Names are held
 * to one line, so a long one does not make its cell taller. `grow` gives the terms text the width
 * the checkbox leaves, and a swatch is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  header: { marginBottom: $margin },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  section: { marginHorizontal: $margin, marginBottom: $margin },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 16 },
  // five to a row in the 350-point column
  cell: { width: 66, alignItems: 'center', marginBottom: 8 },
  iconName: { marginTop: 2, marginBottom: 0, fontSize: 9, textAlign: 'center' },
  swatch: { width: 24, height: 24, borderRadius: 12 },
  left: { textAlign: 'left' },
  tight: { marginBottom: 0 },
  tightLeft: { marginBottom: 0, textAlign: 'left' },
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  grow: { flex: 1 },
  sheet: { paddingHorizontal: $margin, paddingBottom: $margin },
})
