package com.velmora.permissions;

import java.util.ArrayList;
import java.util.List;

import jvmcheck.Check;

public final class PermissionPromptsTest {
    private static final String LOCATION = "android.permission.ACCESS_FINE_LOCATION";
    private static final String NOTIFY = "android.permission.POST_NOTIFICATIONS";
    private static final int GRANTED = 0;

    /** The screen (what the system shows, in order) and every answer each asker heard. */
    private static final class Phone {
        final List<PermissionPrompts.Request> shown = new ArrayList<>();
        final List<String> heard = new ArrayList<>();
        final PermissionPrompts prompts = new PermissionPrompts(shown::add);

        void ask(String who, int code, String... permissions) {
            prompts.ask(permissions, code, (c, asked, results) -> heard.add(who + " " + c + " " + line(asked, results)));
        }

        /** The user answers what is on screen now, every permission alike. */
        boolean userAnswers(int result) {
            PermissionPrompts.Request top = current();
            int[] results = new int[top.permissions.length];
            java.util.Arrays.fill(results, result);
            return prompts.answered(top, top.requestCode, top.permissions, results);
        }

        PermissionPrompts.Request current() {
            return shown.get(shown.size() - 1);
        }

        static String line(String[] asked, int[] results) {
            StringBuilder out = new StringBuilder();
            for (int i = 0; i < asked.length; i++) out.append(asked[i].replaceAll(".*\\.", "")).append('=').append(results[i]).append(' ');
            return out.toString().trim();
        }
    }

    public static void showsOneAtATimeAndAnswersEveryOneInOrder() {
        Phone phone = new Phone();
        phone.ask("notifications", 13, NOTIFY);
        phone.ask("site", 3, LOCATION);
        Check.equal(1, phone.shown.size(), "the second waits while the first shows");

        Check.equal(false, phone.userAnswers(GRANTED), "another is showing: its listener must stay");
        Check.equal(List.of("notifications 13 POST_NOTIFICATIONS=0"), phone.heard, "the first heard");
        Check.equal(2, phone.shown.size(), "the second shows once the first is answered");
        Check.equal(3, phone.current().requestCode, "with its own code");

        Check.equal(true, phone.userAnswers(PermissionPrompts.DENIED), "nothing left: the listener may go");
        Check.equal(List.of("notifications 13 POST_NOTIFICATIONS=0", "site 3 ACCESS_FINE_LOCATION=-1"), phone.heard, "both heard");
    }

    public static void aRequestMadeWhileAnsweringWaitsItsTurn() {
        Phone phone = new Phone();
        phone.prompts.ask(new String[] {NOTIFY}, 13, (c, asked, results) -> phone.ask("again", 13, NOTIFY));
        phone.ask("site", 3, LOCATION);
        phone.userAnswers(GRANTED);
        Check.equal(3, phone.current().requestCode, "the one waiting already goes first");
        phone.userAnswers(GRANTED);
        Check.equal(13, phone.current().requestCode, "then the one asked while answering");
        Check.equal(3, phone.shown.size(), "each shown once");
    }

    public static void aRequestCutShortIsARefusal() {
        Phone phone = new Phone();
        phone.ask("site", 3, LOCATION, "android.permission.ACCESS_COARSE_LOCATION");
        PermissionPrompts.Request top = phone.current();
        phone.prompts.answered(top, 3, new String[0], new int[0]);
        Check.equal(List.of("site 3 ACCESS_FINE_LOCATION=-1 ACCESS_COARSE_LOCATION=-1"), phone.heard, "refused, permission by permission");
    }

    public static void anAnswerForAnotherRequestChangesNothing() {
        Phone phone = new Phone();
        phone.ask("notifications", 13, NOTIFY);
        PermissionPrompts.Request first = phone.current();
        Check.equal(false, phone.prompts.answered(first, 99, new String[] {NOTIFY}, new int[] {GRANTED}), "another code: keep listening");
        Check.equal(List.of(), phone.heard, "nobody heard another code's answer");
        phone.userAnswers(GRANTED);
        Check.equal(false, phone.prompts.answered(first, 13, new String[] {NOTIFY}, new int[] {GRANTED}), "a second answer to an answered request");
        Check.equal(1, phone.heard.size(), "heard once");
    }

    public static void theActivityGoingAwayRefusesEveryRequestLeft() {
        Phone phone = new Phone();
        phone.ask("notifications", 13, NOTIFY);
        phone.ask("site", 3, LOCATION);
        phone.prompts.refuseAll();
        phone.ask("late", 5, LOCATION);
        Check.equal(List.of("notifications 13 POST_NOTIFICATIONS=-1", "site 3 ACCESS_FINE_LOCATION=-1", "late 5 ACCESS_FINE_LOCATION=-1"),
            phone.heard, "all refused");
        Check.equal(1, phone.shown.size(), "nothing more shown");
    }

    public static void aListenerThatFailsDoesNotStopTheQueue() {
        Phone phone = new Phone();
        phone.prompts.ask(new String[] {NOTIFY}, 13, (c, asked, results) -> {
            throw new IllegalStateException("listener failed");
        });
        phone.ask("site", 3, LOCATION);
        try {
            phone.userAnswers(GRANTED);
        } catch (IllegalStateException expected) {
            // The failure is the caller's to see; the queue goes on.
        }
        Check.equal(3, phone.current().requestCode, "the next one shows");
    }
}
