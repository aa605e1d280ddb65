import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groupProgress, isTaskGroup, progressToastTitle } from '@components/common/toasts/uploadProgress';
import type { ProgressToastData } from '@components/common/toasts/uploadProgress';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import type { TaskSnapshot } from '@data/services/storageService';

/** The upload toast: what goes up and how far it has got, over a bar filled to the same share. */
export function UploadProgressToast({ assetName, uploadTask }: ProgressToastData) {
  // The toast widget draws every toast in one element, so the progress is kept with the task it was heard from:
  // a new task starts at 0, whatever the last one reached.
  const [heard, setHeard] = useState<{ task: ProgressToastData['uploadTask']; progress: number }>({
    task: uploadTask,
    progress: 0,
  });
  const progress = heard.task === uploadTask ? heard.progress : 0;

  useEffect(() => {
    const tasks = isTaskGroup(uploadTask) ? uploadTask.tasks : [uploadTask];
    const latest: (TaskSnapshot | undefined)[] = tasks.map(() => undefined);
    const stops = tasks.map((task, index) =>
      task.on('state_changed', (snapshot) => {
        latest[index] = snapshot;
        setHeard({ task: uploadTask, progress: groupProgress(latest) });
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [uploadTask]);

  return (
    <SafeAreaView edges={[]} style={styles.area}>
      <View style={styles.card}>
        <ZindoText style={styles.title}>{progressToastTitle(assetName, progress)}</ZindoText>
        <View
          accessibilityRole="progressbar"
          // Named by the title above it, which says what uploads.
          accessibilityLabel={progressToastTitle(assetName, progress)}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center' },
  card: {
    width: '90%',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6.5,
    elevation: 4,
    paddingBottom: 16,
  },
  title: { margin: 16 },
  track: { width: '85%', height: 6, borderRadius: 3, backgroundColor: '#EEF0F4', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: ColorPalette.rarity.unique.solid },
});
