/*
 * Draws the update prompt and joins its two buttons to an UpdateAppScreenState made from the ports
 * and the route's argument. The texts are constants and the state's fields are left unread, so the
 * state serves only to act on presses.
 */
import { COLORS } from '../ui/theme';
import { UpdateButton, UpdateButtonRow } from '../ui/UpdateScreenButtons';
import { UpdateScreenFrame } from '../ui/UpdateScreenFrame';
import { useScreenState } from '../ui/useScreenState';
import { UpdateAppScreenState, type UpdatePromptPorts } from './UpdateAppScreenState';
import { UPDATE_TEXTS } from './updateTexts';

type Props = { ports: UpdatePromptPorts; routeArgument: unknown };

/** The background picture with the news and the two ways on at the bottom centre. */
export function UpdateAppScreenView({ ports, routeArgument }: Props) {
  // The state is made on the first render and kept: a later change of ports or routeArgument does
  // not reach it.
  const [state] = useScreenState(() => new UpdateAppScreenState(ports, routeArgument));

  return (
    <UpdateScreenFrame testID="update-app" heading={UPDATE_TEXTS.heading} line={UPDATE_TEXTS.line}>
      {/* "later" left, "update" right. */}
      <UpdateButtonRow>
        <UpdateButton
          label={UPDATE_TEXTS.later}
          color={COLORS.quietButton}
          onPress={() => state.later()}
        />
        <UpdateButton
          label={UPDATE_TEXTS.update}
          color={COLORS.confirm}
          onPress={() => state.update()}
        />
      </UpdateButtonRow>
    </UpdateScreenFrame>
  );
}
