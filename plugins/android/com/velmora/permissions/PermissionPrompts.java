package com.velmora.permissions;

import java.util.ArrayDeque;
import java.util.Arrays;
import java.util.Deque;

/**
 * The app's permission requests, one on screen at a time. React Native's activity keeps one
 * listener, which the next request replaces, and Android shows one request at a time; so a
 * request made while another is showing (the site's location beside the notification prompt)
 * waits here, and every request hears an answer: the user's, or a refusal when the request was
 * cut short or the activity goes away.
 */
public final class PermissionPrompts {
    /** PackageManager.PERMISSION_DENIED. */
    static final int DENIED = -1;

    /** Hears a request's answer; the caller's listener, adapted. */
    public interface Answer {
        void heard(int requestCode, String[] permissions, int[] grantResults);
    }

    /** Puts a request on screen; its answer comes back through answered(request, ...). */
    public interface Screen {
        void show(Request request);
    }

    public static final class Request {
        public final String[] permissions;
        public final int requestCode;
        private final Answer answer;

        private Request(String[] permissions, int requestCode, Answer answer) {
            this.permissions = permissions;
            this.requestCode = requestCode;
            this.answer = answer;
        }

        private void refuse() {
            int[] denied = new int[permissions.length];
            Arrays.fill(denied, DENIED);
            answer.heard(requestCode, permissions, denied);
        }
    }

    private final Screen screen;
    private final Deque<Request> waiting = new ArrayDeque<>();
    private Request shown;
    private boolean closed;

    public PermissionPrompts(Screen screen) {
        this.screen = screen;
    }

    public synchronized void ask(String[] permissions, int requestCode, Answer answer) {
        Request request = new Request(permissions.clone(), requestCode, answer);
        if (closed) {
            request.refuse();
            return;
        }
        waiting.add(request);
        if (shown == null) showNext();
    }

    /**
     * The system's answer to `request`. Android answers a request it cut short with no
     * permissions at all: that is a refusal. Answers true when the listener that carried it may
     * go, false when it must stay (the answer was someone else's) or another request is showing.
     */
    public synchronized boolean answered(Request request, int requestCode, String[] permissions, int[] grantResults) {
        if (request != shown || requestCode != request.requestCode) return false;
        // While its listener runs, this one still counts as shown: a request the listener makes
        // waits behind those that were waiting already.
        try {
            if (permissions.length == 0) request.refuse();
            else request.answer.heard(requestCode, permissions, grantResults);
        } finally {
            shown = null;
            if (!closed) showNext();
        }
        return shown == null;
    }

    /** The activity is going away: what is showing, all that waits and all asked later hear a refusal. */
    public synchronized void refuseAll() {
        closed = true;
        Request current = shown;
        shown = null;
        if (current != null) current.refuse();
        while (!waiting.isEmpty()) waiting.poll().refuse();
    }

    private void showNext() {
        shown = waiting.poll();
        if (shown != null) screen.show(shown);
    }
}
