// Runtime fake of android.webkit.RenderProcessGoneDetail (frameworks/base core/java/android/webkit/
// RenderProcessGoneDetail.java): abstract as the real one; the fake engine makes each death's.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public RenderProcessGoneDetail() {}
    public abstract boolean didCrash();
    public abstract int rendererPriorityAtExit();
}
