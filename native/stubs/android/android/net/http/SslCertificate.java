// Stands for android.net.http.SslCertificate (Android API 35): only the members the patched library uses.
package android.net.http;

public class SslCertificate {
    public SslCertificate(java.security.cert.X509Certificate certificate) { throw new RuntimeException("Stub!"); }
}
