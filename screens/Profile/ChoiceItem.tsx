import { useState, type ComponentProps } from 'react';

import { showDialog } from '@/components/ui/dialog';
import type { Ionicons } from '@/components/ui/icons';
import OptionSheet from '@/components/ui/OptionSheet';
import { t } from '@/services/i18n/i18n';

import MenuItem from './MenuItem';

/**
 * A Profile item that opens a sheet of choices, the one in force marked; `choose` puts one in
 * force and resolves whether it was saved, or the message of what kept it from force; a failure
 * is said.
 */
export default function ChoiceItem<T>({
  icon,
  title,
  choices,
  chosen,
  choose,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  choices: { value: T; label: string; detail?: string }[];
  chosen: T;
  choose: (next: T) => Promise<boolean | string>;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <MenuItem iconName={icon} text={title} onPress={() => setOpen(true)} />
      {open ? (
        <OptionSheet
          title={title}
          options={choices.map(({ value, label, detail }) => ({
            label,
            detail,
            selected: value === chosen,
            onPress: () =>
              void choose(value).then((saved) => {
                if (saved === true) return;
                showDialog(t('common.error'), saved === false ? t('common.saveFailed') : saved);
              }),
          }))}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
