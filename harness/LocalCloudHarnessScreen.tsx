/*
 * Waits for the local cloud to be ready, then listens to the main user's public document and draws
 * the name and follower count. Each snapshot replaces the profile state, while a failed start or a
 * listener error sets a flag that the render checks before the profile.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { firestore } from '@platform/firebase/firestore';
import { localCloudDeviceControls } from '@platform/firebase/testing';

interface LiveProfile {
  displayName: string;
  followers: number;
}

/**
 * Shown in the local environment until the real screens land: one seeded profile, read from the local cloud and
 * kept up to date by a live listener, which proves the app and its stand-in backend talk.
 */
export function LocalCloudHarnessScreen() {
  const [profile, setProfile] = useState<LiveProfile | null>(null);
  // Nothing sets this back to false, so after one error the message stays until the screen is
  // mounted again.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Covers an unmount before ready() settles, when there is no listener to stop yet: the
    // callback then returns without subscribing. Once subscribed, `stop` ends the listener
    // instead.
    let active = true;
    let stop: (() => void) | undefined;
    localCloudDeviceControls.ready().then(
      () => {
        const uid = localCloudDeviceControls.world()?.mainUserId;
        if (!active || !uid) return;
        stop = firestore()
          .doc(`public_users_v2/${uid}`)
          .onSnapshot(
            (snapshot) => {
              const data = snapshot.data();
              // Each field falls back on its own: a document whose followers is the text "7" shows
              // 0 followers but keeps its name. A missing document gives null, which brings the
              // loading text back.
              setProfile(
                data
                  ? {
                      displayName: typeof data.displayName === 'string' ? data.displayName : '',
                      followers: typeof data.followers === 'number' ? data.followers : 0,
                    }
                  : null,
              );
            },
            () => setFailed(true),
          );
      },
      () => setFailed(true),
    );
    return () => {
      active = false;
      stop?.();
    };
  }, []);

  return (
    <View style={styles.container}>
      <Text style={styles.caption}>Live from the local cloud</Text>
      {failed ? (
        <Text style={styles.value}>The local cloud stopped answering</Text>
      ) : profile ? (
        <>
          <Text style={styles.value} testID="harness-display-name">
            {profile.displayName}
          </Text>
          <Text style={styles.caption}>{`Followers: ${profile.followers}`}</Text>
        </>
      ) : (
        <Text style={styles.caption}>Loading…</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#ffffff' },
  caption: { fontSize: 13, color: '#777777' },
  value: { marginVertical: 4, fontSize: 18, fontWeight: '600', color: '#111111' },
});
