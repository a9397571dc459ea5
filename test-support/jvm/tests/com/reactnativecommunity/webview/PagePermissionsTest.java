package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.PagePermissions.*;

import java.util.Arrays;
import java.util.List;
import java.util.Set;
import java.util.function.Predicate;

import jvmcheck.Check;

public final class PagePermissionsTest {
    private static final String MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";

    private static Predicate<String> holding(String... permissions) {
        return Set.of(permissions)::contains;
    }

    public static void asksOnlyForWhatIsNotHeldOnce() {
        String[] both = {VIDEO_CAPTURE, AUDIO_CAPTURE, VIDEO_CAPTURE};
        Check.equal(List.of(CAMERA, RECORD_AUDIO), toAsk(both, holding()), "nothing held");
        Check.equal(List.of(RECORD_AUDIO), toAsk(both, holding(CAMERA)), "the camera held");
        Check.equal(List.of(), toAsk(both, holding(CAMERA, RECORD_AUDIO)), "both held");
        Check.equal(List.of(), toAsk(new String[] {PROTECTED_MEDIA_ID, MIDI_SYSEX}, holding()),
            "resources no permission gives");
    }

    public static void grantsExactlyTheRequestedResourcesTheAppHolds() {
        Object[][] cases = {
            {new String[] {VIDEO_CAPTURE, AUDIO_CAPTURE}, holding(CAMERA, RECORD_AUDIO), false, List.of(VIDEO_CAPTURE, AUDIO_CAPTURE)},
            {new String[] {VIDEO_CAPTURE, AUDIO_CAPTURE}, holding(CAMERA), false, List.of(VIDEO_CAPTURE)},
            {new String[] {AUDIO_CAPTURE}, holding(CAMERA), false, List.of()},
            {new String[] {VIDEO_CAPTURE}, holding(RECORD_AUDIO, FINE_LOCATION), false, List.of()},
            {new String[] {PROTECTED_MEDIA_ID}, holding(), true, List.of(PROTECTED_MEDIA_ID)},
            {new String[] {PROTECTED_MEDIA_ID}, holding(CAMERA), false, List.of()},
            {new String[] {MIDI_SYSEX, VIDEO_CAPTURE}, holding(CAMERA, RECORD_AUDIO), true, List.of(VIDEO_CAPTURE)},
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            Predicate<String> holds = (Predicate<String>) c[1];
            Check.equal(c[3], granted((String[]) c[0], holds, (Boolean) c[2]), Arrays.toString((String[]) c[0]));
        }
    }

    public static void locationNeedsEitherOfItsPermissions() {
        Check.equal(List.of(FINE_LOCATION, COARSE_LOCATION), LOCATION, "asked together");
        Check.isTrue(locationGranted(holding(FINE_LOCATION)), "fine only");
        Check.isTrue(locationGranted(holding(COARSE_LOCATION)), "approximate only");
        Check.isTrue(!locationGranted(holding(CAMERA, RECORD_AUDIO)), "neither");
    }
}
