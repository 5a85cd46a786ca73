/*
 * Lets the user pick a relationship status and stores it. The choice stays in component state
 * until it is saved, so going back simply drops it. Saving first puts the choice on the shared
 * user object and then has the ports write it. If the write fails, object and selection both
 * return to the old status and the page stays open; if it succeeds, the page closes.
 */
import { useRef, useState } from 'react';
import { Styles } from '../../models/styles';
import type { Relationship } from '../../models/view_model/user.2.0.view_model';
import { LogEvents } from '../../services/analytics/log_events';
import { useSystemBack } from '../../widgets/system_back';
import { showSaveFailure } from '../../widgets/save_failure';
import { Widgets } from '../../widgets/widgets';
import { profileText, RELATIONSHIP_CARDS } from './profile_lookups';
import { useSettingsPorts } from './settings_ports';
import { BackButton, css, DIMMED, TextButton, TopBar, useOnOpen, useProfileBundle } from './settings_widgets';

/** Whether a selection differs from the stored status, by index. */
export function isWasChanges(selected: Relationship | null, stored: Relationship | null): boolean {
  // Two different objects with the same index count as equal. The ?? operator keeps an index of 0,
  // so 0 against no status is a change, while null against null is not.
  return (selected?.index ?? null) !== (stored?.index ?? null);
}

/** The relationship status page, opened from the settings menu. */
export function SettingsRelationship() {
  const ports = useSettingsPorts();
  const bundle = useProfileBundle(ports);
  const [selected, setSelected] = useState<Relationship | null>(() => ports.user().relationship);
  // A ref and not state, because it takes effect at once: a second tap before the next render
  // already finds it set.
  const saving = useRef(false);
  // Affects only how the save button looks. Saving an unchanged status still goes through the
  // write and closes the page.
  const changed = isWasChanges(selected, ports.user().relationship);
  useOnOpen(() => ports.logEvent(LogEvents.OPEN_SETTINGS_RELATIONS_SCREEN));
  useSystemBack(() => false);

  const save = async () => {
    // Without a selection there is nothing to store, so the tap has no effect and the page stays
    // open.
    if (selected === null || saving.current) return;
    const user = ports.user();
    // Remembered for the failure path, because the shared user is changed before the write.
    // updateUsers takes no argument, so the new status has to be on the user by then.
    const stored = user.relationship;
    user.relationship = selected;
    saving.current = true;
    try {
      await ports.updateUsers();
    } catch (error) {
      // The box kept the old status: show that one, and say why the new one is not there.
      user.relationship = stored;
      // Moves the highlight back to the old card. Assigning to the user alone would not redraw the
      // page.
      setSelected(stored);
      showSaveFailure(error, ports.appLanguage());
      return;
    } finally {
      // Runs after a failure too, despite the return above, so that saving can be tried again.
      saving.current = false;
    }
    ports.logEvent(LogEvents.OPEN_SETTINGS_RELATIONS_SCREEN);
    // Reached only after a successful write.
    ports.pop();
  };

  // Two cards, two more, then whatever is left, in the table's order. The cards of a row share its
  // width equally.
  const rows = [RELATIONSHIP_CARDS.slice(0, 2), RELATIONSHIP_CARDS.slice(2, 4), RELATIONSHIP_CARDS.slice(4)];
  return (
    <div
      className="settings-relationship"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--app-background, #F7F7F9)',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <TopBar
        back={
          <BackButton
            label={profileText(bundle, 'profileRelationshipBackButton')}
            style={css(Styles.onboardingBackButton)}
            onPress={() => ports.pop()}
          />
        }
        action={
          <TextButton
            label={profileText(bundle, 'profileRelationshipSaveButton')}
            style={css(Styles.onboardingText17, changed ? {} : { color: DIMMED })}
            onPress={() => void save()}
            lit={changed}
          />
        }
      />
      <div style={{ padding: '0 20px 24px', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <h1 style={{ color: '#000000', fontSize: 40, fontWeight: 700, margin: '12px 0 0' }}>
          {profileText(bundle, 'profileRelationshipTitle')}
        </h1>
        <div style={{ flex: 3 }} />
        <div role="group" style={{ display: 'flex', flexDirection: 'column', gap: 11 }}>
          {rows.map((row, i) => (
            <div key={i} style={{ display: 'flex', gap: 11 }}>
              {row.map((card) => (
                <div key={card.member.name} style={{ flex: '1 1 0', display: 'flex' }}>
                  {Widgets.chooseButton(
                    profileText(bundle, card.key),
                    css(Styles.onboardingText15Black),
                    card.icon,
                    selected?.index === card.member.index,
                    () => setSelected(card.member),
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
        <div style={{ flex: 4 }} />
      </div>
    </div>
  );
}
