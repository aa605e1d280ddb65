/*
 * Shows the user's personas on the profile as a horizontal strip, or an invitation to create one
 * while the store holds none. The components read the list from the store and ask for refreshes
 * without waiting for them, so what is on screen changes only through the store. Tapping an entry
 * leads to the creation intro, the pending page or the persona itself, depending on the kind of
 * entry and its status.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Path } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoText } from '@components/common/text/ZindoText';
import { zivur } from '@data/persona/TuneManager';
import { selectPersonas } from '@data/store/persona/personaHooks';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';

import {
  ADD_NEW_ID,
  isPersonaReady,
  limitCharacters,
  PERSONA_NAME_LIMIT,
  personaName,
  stripItems,
} from './personaRules';
import type { StripItem } from './personaRules';
import { PersonaRenderingAnimation } from './PersonaRenderingAnimation';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/** A refresh nobody waits for; a failure keeps the list the store already holds. */
export function refreshPersonas(): void {
  // The catch is what makes this fire-and-forget: without it a failed request would surface as an
  // unhandled promise rejection, since the callers run it from effects and keep no promise.
  zivur.listTunesForUser().catch(() => undefined);
}

function PlusIcon() {
  return (
    <DecorativeSvg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M8 1v14M1 8h14" stroke="#3F4B57" strokeWidth={2} strokeLinecap="round" />
    </DecorativeSvg>
  );
}

/**
 * One entry of the strip. The check on the kind comes first because it narrows the union: the
 * persona field exists only past that return.
 */
function StripEntry({ item }: { readonly item: StripItem }) {
  const navigation = useAppNavigation();
  if (item.kind === 'add') {
    const press = () => {
      // The tracking promise is left to run on its own, so navigation doesn't wait for it.
      void Analytics.trackProfilePersonaAddNewTapped();
      navigation.navigateToSpecifiedScreen('NewPersonaIntro');
    };
    return (
      <TouchableOpacity accessibilityRole="button" testID="persona-add-new" onPress={press} style={styles.item}>
        <View style={styles.circle}>
          <PlusIcon />
        </View>
        <ZindoText>{getString('add_new')}</ZindoText>
      </TouchableOpacity>
    );
  }
  const { persona } = item;
  // A title such as "Ada||x" gives "Ada". This full name goes to the tracking and to the persona
  // page; only the label under the circle is shortened, so a nine-letter "Alexandra" reads
  // "Alexandr..." there.
  const name = personaName(persona.title);
  const ready = isPersonaReady(persona);
  const press = () => {
    // Any status other than READY lands on the pending page and leaves before the tracking call,
    // so taps on unfinished personas are not counted. The same flag picks the animation over the
    // thumbnail below.
    if (!ready) {
      navigation.navigateToSpecifiedScreen('NewPersonaPending');
      return;
    }
    void Analytics.trackProfilePersonaTapped(name);
    navigation.navigateToSpecifiedScreen('ViewPersona', { title: name, personaId: persona.id });
  };
  return (
    <TouchableOpacity accessibilityRole="button" testID={`persona-${persona.id}`} onPress={press} style={styles.item}>
      <View style={styles.circle}>
        {ready ? (
          <Image accessible={false} source={{ uri: persona.thumbUri }} style={styles.thumb} testID="persona-thumb" />
        ) : (
          <PersonaRenderingAnimation />
        )}
      </View>
      <ZindoText>{limitCharacters(name, PERSONA_NAME_LIMIT)}</ZindoText>
    </TouchableOpacity>
  );
}

/** The strip of the user's personas, led by the add-new item. */
function PersonasSlider() {
  const personas = selectPersonas();
  // Runs once per mount of the strip, on top of the section's own refresh. The strip mounts when
  // the first persona appears, so that moment triggers another refresh too.
  useEffect(() => {
    refreshPersonas();
  }, []);
  // The add-new item has no persona and so no id, which is why it gets a fixed key. Keys must
  // differ within the list, so no persona may have that same id.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      data={stripItems(personas)}
      keyExtractor={(item) => (item.kind === 'add' ? ADD_NEW_ID : item.persona.id)}
      renderItem={({ item }) => <StripEntry item={item} />}
      testID="personas-strip"
    />
  );
}

/** The invitation shown while the user has no persona. */
function CreateNewPersonaCard() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.card} testID="create-persona-card">
      <View style={styles.placeholder}>
        <PlusIcon />
      </View>
      <ZindoText size={13} style={styles.cardText}>
        <ZindoText
          size={13}
          weight={500}
          underline
          accessibilityRole="link"
          onPress={() => navigation.navigateToSpecifiedScreen('NewPersonaIntro')}
        >
          Create your Persona
        </ZindoText>
        <ZindoText size={13} weight={400}>
          {' to use it later when creating a new Pack.'}
        </ZindoText>
      </ZindoText>
    </View>
  );
}

/** The strip, or the invitation while there is no persona; the list is refreshed at every change of focus. */
export function PersonasSection() {
  const personas = selectPersonas();
  const focused = useIsFocused();
  // The flag is the dependency, so the effect runs on mount, on gaining focus and on losing it. A
  // persona created on another page can therefore appear on return without this section being
  // mounted again.
  useEffect(() => {
    refreshPersonas();
  }, [focused]);
  return personas.length > 0 ? <PersonasSlider /> : <CreateNewPersonaCard />;
}

/**
 * The thumbnail is 50 wide in a circle of 60, which leaves a 5-point rim of the grey background.
 * Each radius is half its width; change the two together to keep the shapes round.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 16 },
  item: { alignItems: 'center', marginHorizontal: 4 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#E3E7EB',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  thumb: { width: 50, height: 50, borderRadius: 25 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    marginVertical: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  placeholder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E3E7EB',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardText: { flex: 1 },
});
