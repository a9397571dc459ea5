package com.reactnativecommunity.webview;

import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.Base64;

import jvmcheck.Check;

public final class ScriptTextTest {
    /** Runs the script in Node as the page would, and says what the page reads back. */
    private static final String PAGE =
        "const window = {}; globalThis.ran = 0;"
            + "eval(require('fs').readFileSync(0, 'utf8'));"
            + "const answer = window.ReactNativeWebView.injectedObjectJson();"
            + "process.stdout.write((answer === null ? 'null' : answer === Buffer.from(process.env.EXPECTED, 'base64').toString('utf8') ? 'same' : 'differs: ' + answer)"
            + " + ' ran=' + globalThis.ran);";

    private static String readBack(String json) throws IOException, InterruptedException {
        ProcessBuilder node = new ProcessBuilder("node", "-e", PAGE).redirectErrorStream(true);
        if (json != null) node.environment().put("EXPECTED", Base64.getEncoder().encodeToString(json.getBytes(StandardCharsets.UTF_8)));
        Process process = node.start();
        try (OutputStream in = process.getOutputStream()) {
            in.write(ScriptText.injectedObjectScript("ReactNativeWebView", json).getBytes(StandardCharsets.UTF_8));
        }
        String out = new String(process.getInputStream().readAllBytes(), StandardCharsets.UTF_8);
        process.waitFor();
        return out;
    }

    public static void thePageReadsTheObjectBackAndRunsNothingInIt() throws Exception {
        String[] named = {
            "{\"permissionOrigin\":\"https://site.test/\"}",
            "{\"permissionOrigin\":\"https://site.test/${globalThis.ran=1}\"}",
            "{\"permissionOrigin\":\"https://site.test/`+(globalThis.ran=2)+`\"}",
            "{\"permissionOrigin\":\"https://site.test/\\\";globalThis.ran=3;//\"}",
            "{\"a\":\"back\\\\slash \\\\\\\" and \\u2028 \\u2029 line \n feed \r return \t tab\"}",
            "{\"a\":\"\u2028\u2029\u0000\u001b فارسی 😀\"}",
        };
        for (String json : named) Check.equal("same ran=0", readBack(json), json);
        Check.equal("null ran=0", readBack(null), "no object");
    }
}
