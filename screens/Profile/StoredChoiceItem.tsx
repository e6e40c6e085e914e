import type { ComponentProps } from 'react';
import { useState } from 'react';

import { showDialog } from '@/components/ui/dialog';
import type { Ionicons } from '@/components/ui/icons';
import OptionSheet from '@/components/ui/OptionSheet';
import { t } from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';

import MenuItem from './MenuItem';

/**
 * A Profile item whose choice is read from the store when it is opened, the one in force marked;
 * a choice is saved as its own operation, and a failure to read or save is said.
 */
export default function StoredChoiceItem<T>({
  icon,
  title,
  choices,
  load,
  save,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  choices: () => { value: T; label: string; detail?: string }[];
  load: () => Promise<T>;
  save: (value: T) => Promise<void>;
}) {
  const [chosen, setChosen] = useState<{ value: T } | null>(null);
  const open = () =>
    load().then(
      (value) => setChosen({ value }),
      (error: unknown) => {
        logError(`Error loading "${title}":`, error);
        showDialog(t('common.error'), t('common.couldNotRead'));
      },
    );
  const choose = async (next: T, current: T) => {
    if (next === current) return;
    try {
      await save(next);
    } catch (error) {
      logError(`Error saving "${title}":`, error);
      showDialog(t('common.error'), t('common.saveFailed'));
    }
  };
  return (
    <>
      <MenuItem iconName={icon} text={title} onPress={() => void open()} />
      {chosen === null ? null : (
        <OptionSheet
          title={title}
          options={choices().map(({ value, label, detail }) => ({
            label,
            detail,
            selected: value === chosen.value,
            onPress: () => void choose(value, chosen.value),
          }))}
          onClose={() => setChosen(null)}
        />
      )}
    </>
  );
}
