// Mirrors: androidx.activity 1.11 (EdgeToEdge.kt as Java sees it; the forms taking SystemBarStyle are left out)
package androidx.activity;

public final class EdgeToEdge {
    private EdgeToEdge() {}

    public static void enable(ComponentActivity activity) {
        throw new UnsupportedOperationException();
    }
}
