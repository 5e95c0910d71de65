package orsana.test;

import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;

/**
 * Runs every @Case method of the test classes named on the command line, each on a new instance,
 * so a case is found by what it is rather than by a list kept beside it. Prints "ok" or "FAIL"
 * per case and a count; exits non-zero when a case fails or a class has no case at all.
 * NATIVE_TEST_TRACE=1 prints each failure's stack trace.
 */
public final class Runner {
    private Runner() {}

    public static void main(String[] args) throws Exception {
        int passed = 0;
        int failed = 0;
        for (String name : args) {
            Class<?> type = Class.forName(name);
            List<Method> cases = new ArrayList<>();
            for (Method method : type.getDeclaredMethods()) {
                if (!method.isAnnotationPresent(Case.class)) continue;
                if (method.getParameterCount() != 0 || Modifier.isStatic(method.getModifiers())) {
                    throw new IllegalStateException(name + "." + method.getName() + ": a @Case is an instance method without arguments");
                }
                cases.add(method);
            }
            if (cases.isEmpty()) {
                System.out.println("FAIL " + name + ": no @Case methods");
                failed++;
                continue;
            }
            cases.sort(Comparator.comparing(Method::getName));
            for (Method method : cases) {
                method.setAccessible(true);
                try {
                    var constructor = type.getDeclaredConstructor();
                    constructor.setAccessible(true);
                    method.invoke(constructor.newInstance());
                    passed++;
                    System.out.println("ok   " + method.getName());
                } catch (Throwable e) {
                    Throwable cause = e instanceof InvocationTargetException ? e.getCause() : e;
                    failed++;
                    System.out.println("FAIL " + method.getName() + ": " + cause);
                    if (System.getenv("NATIVE_TEST_TRACE") != null) cause.printStackTrace(System.out);
                }
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }
}
