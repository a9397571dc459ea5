package jvmcheck;

import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.Arrays;
import java.util.Comparator;
import java.util.Objects;

/**
 * A small test runner for the Android decisions that run on the JVM here (no JUnit can be
 * fetched): every public static method of a test class with no parameters is a test, run in
 * name order. Prints one line per failure and a count; exits 1 when any failed.
 */
public final class Check {
    private Check() {}

    public static void equal(Object expected, Object actual, String what) {
        if (!Objects.deepEquals(expected, actual)) {
            throw new AssertionError(what + ": expected " + show(expected) + ", got " + show(actual));
        }
    }

    public static void isTrue(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    private static String show(Object value) {
        if (value instanceof Object[]) return Arrays.deepToString((Object[]) value);
        if (value instanceof int[]) return Arrays.toString((int[]) value);
        return value instanceof String ? '"' + (String) value + '"' : String.valueOf(value);
    }

    public static void main(String[] classNames) throws ClassNotFoundException {
        int passed = 0;
        int failed = 0;
        for (String className : classNames) {
            Method[] methods = Class.forName(className).getDeclaredMethods();
            Arrays.sort(methods, Comparator.comparing(Method::getName));
            for (Method method : methods) {
                int modifiers = method.getModifiers();
                if (!Modifier.isPublic(modifiers) || !Modifier.isStatic(modifiers) || method.getParameterCount() != 0) continue;
                String name = className.substring(className.lastIndexOf('.') + 1) + "." + method.getName();
                try {
                    method.invoke(null);
                    passed++;
                } catch (InvocationTargetException e) {
                    failed++;
                    System.out.println("FAILED " + name + ": " + e.getCause());
                } catch (IllegalAccessException e) {
                    failed++;
                    System.out.println("FAILED " + name + ": " + e);
                }
            }
        }
        System.out.println("jvm: " + passed + " passed, " + failed + " failed");
        if (failed > 0 || passed == 0) System.exit(1);
    }
}
