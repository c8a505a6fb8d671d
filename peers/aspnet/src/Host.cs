// Hosts the ASP.NET runtime without a web server package: an HttpListener inside the
// application domain that ApplicationHost creates, one worker request per HTTP request.
using System;
using System.Collections.Generic;
using System.IO;
using System.Net;
using System.Threading;
using System.Web;
using System.Web.Hosting;

namespace Tolvane.Peer
{
    public static class Program
    {
        public static int Main(string[] args)
        {
            // The executable runs from the site's `bin` directory, so its parent is the site root:
            // `/tmp/site/bin/` gives `/tmp/site`.
            string root = Path.GetFullPath(Path.Combine(AppDomain.CurrentDomain.BaseDirectory, ".."));
            // A PORT that is not a number throws here, before anything listens; 0 asks `Start` to
            // pick a free port.
            int port = int.Parse(Environment.GetEnvironmentVariable("PORT") ?? "8090");
            string host = Environment.GetEnvironmentVariable("HOST") ?? "127.0.0.1";
            string webRoot = Environment.GetEnvironmentVariable("WEB_ROOT") ?? "";
            string origins = Environment.GetEnvironmentVariable("ALLOWED_ORIGINS") ?? "";
            // This creates a second application domain rooted at the site and returns a proxy to a
            // `Host` living there. That domain loads the assembly again from the site's `bin`, so
            // the executable must be there.
            var app = (Host)ApplicationHost.CreateApplicationHost(typeof(Host), "/", root);
            int bound = app.Start(host, port, webRoot, origins);
            // The test kit waits for this line.
            Console.WriteLine("ASP.NET peer listening on http://" + host + ":" + bound + "/");
            // `startAspnetPeer` reads this output through a pipe and kills the process after 60
            // seconds without the line, so it must not linger in a buffer.
            Console.Out.Flush();
            // The accepting thread is a background thread and would not keep the process alive if
            // Main returned.
            Thread.Sleep(Timeout.Infinite);
            return 0;
        }
    }

    /// <summary>
    /// Lives in the ASP.NET domain, where `HttpRuntime.ProcessRequest` has to run, while Main holds
    /// only a proxy. `Start` takes and returns just strings and integers, which cross between
    /// domains by value.
    /// </summary>
    public class Host : MarshalByRefObject
    {
        public const string ServicePath = "/Belvoro/KarsunMobileApp_WSDL.ASMX";
        HttpListener listener;
        string webRoot;
        HashSet<string> origins;

        /// <summary>
        /// A null lease does not expire; under the default one, remoting would disconnect the
        /// object after some minutes without calls.
        /// </summary>
        public override object InitializeLifetimeService() { return null; }

        public int Start(string host, int port, string webRoot, string origins)
        {
            // Null switches file serving off in `Serve`. Otherwise the path is made absolute once,
            // because `StaticFiles.Send` compares absolute paths by prefix.
            this.webRoot = webRoot == "" ? null : Path.GetFullPath(webRoot);
            // Entries are separated by bare commas and compared exactly, including case; a space
            // after a comma would become part of the origin.
            this.origins = new HashSet<string>(origins.Split(new[] { ',' }, StringSplitOptions.RemoveEmptyEntries));
            if (port == 0) port = FreePort();
            listener = new HttpListener();
            listener.Prefixes.Add("http://" + host + ":" + port + "/");
            // Listening starts before the thread does, so `Accept` finds `IsListening` true, and a
            // failure to bind reaches Main as an exception.
            listener.Start();
            new Thread(Accept) { IsBackground = true }.Start();
            return port;
        }

        /// <summary>
        /// Binding to port 0 makes the system choose a port; the probe must be stopped before the
        /// listener can take that number.
        /// </summary>
        static int FreePort()
        {
            var probe = new System.Net.Sockets.TcpListener(IPAddress.Loopback, 0);
            probe.Start();
            int port = ((IPEndPoint)probe.LocalEndpoint).Port;
            probe.Stop();
            return port;
        }

        void Accept()
        {
            while (listener.IsListening)
            {
                HttpListenerContext context;
                // `GetContext` blocks until a request arrives and throws once the listener is
                // stopped, which ends this thread.
                try { context = listener.GetContext(); }
                catch (Exception) { return; }
                // Each request gets a pool thread, so one waiting in `Serve` does not hold up the
                // next. `context` is declared inside the loop, giving each callback its own.
                ThreadPool.QueueUserWorkItem(_ => Serve(context));
            }
        }

        void Serve(HttpListenerContext context)
        {
            try
            {
                string origin = context.Request.Headers["Origin"];
                // The CORS headers are set before any branch, so preflight, service, file and 404
                // answers all carry them. The origin is echoed only if listed, and Vary tells
                // caches that the answer depends on it.
                if (origin != null && origins.Contains(origin))
                {
                    context.Response.AddHeader("Access-Control-Allow-Origin", origin);
                    context.Response.AddHeader("Vary", "Origin");
                    context.Response.AddHeader("Access-Control-Allow-Headers", "Content-Type, SOAPAction");
                    context.Response.AddHeader("Access-Control-Allow-Methods", "POST, GET");
                }
                string path = context.Request.Url.AbsolutePath;
                // Any casing of the service path is accepted, but the worker gets the spelling of
                // the file on disk, which matters on a case-sensitive file system.
                if (string.Equals(path, ServicePath, StringComparison.OrdinalIgnoreCase))
                {
                    if (context.Request.HttpMethod == "OPTIONS") { context.Response.StatusCode = 204; context.Response.Close(); return; }
                    var worker = new Worker(context, "/Belvoro/KarsunMobileApp_WSDL.asmx");
                    HttpRuntime.ProcessRequest(worker);
                    // Holds this thread until `EndOfRequest` has run, even if the runtime
                    // completes the request on another thread.
                    worker.Wait();
                    return;
                }
                if (webRoot != null && context.Request.HttpMethod == "GET") { StaticFiles.Send(context, webRoot, path); return; }
                context.Response.StatusCode = 404;
                context.Response.Close();
            }
            catch (Exception error)
            {
                Console.Error.WriteLine("request failed: " + error.GetType().Name);
                // The response may already be sent or closed, in which case setting the status
                // throws too; that second failure is ignored.
                try { context.Response.StatusCode = 500; context.Response.Close(); } catch (Exception) { }
            }
        }
    }

    /// The runtime's view of one HttpListener request: verb, path, headers and body passed in,
    /// status, headers and body passed out.
    class Worker : SimpleWorkerRequest
    {
        readonly HttpListenerContext context;
        readonly string filePath;
        readonly byte[] body;
        /// <summary>
        /// Collects the whole answer, so that its exact length is known before the first byte is
        /// sent.
        /// </summary>
        readonly MemoryStream output = new MemoryStream();
        /// <summary>
        /// Stays set once signalled, so `Wait` returns even when the request ended before it was
        /// called.
        /// </summary>
        readonly ManualResetEvent done = new ManualResetEvent(false);

        /// <summary>
        /// The base class takes the page without its leading slash and the query without its
        /// question mark: `?WSDL` becomes `WSDL`. The body is read to its end here, so the entity
        /// body methods below can answer from memory.
        /// </summary>
        public Worker(HttpListenerContext context, string filePath)
            : base(filePath.TrimStart('/'), context.Request.Url.Query.TrimStart('?'), TextWriter.Null)
        {
            this.context = context;
            this.filePath = filePath;
            using (var read = new MemoryStream())
            {
                context.Request.InputStream.CopyTo(read);
                body = read.ToArray();
            }
        }

        public void Wait() { done.WaitOne(); }

        public override string GetHttpVerbName() { return context.Request.HttpMethod; }
        public override string GetHttpVersion() { return "HTTP/1.1"; }
        public override string GetUriPath() { return filePath; }
        public override string GetFilePath() { return filePath; }
        public override string GetPathInfo() { return ""; }
        public override string GetFilePathTranslated()
        {
            // The slash is trimmed because `Path.Combine` discards the first path when the second
            // is rooted.
            return Path.Combine(HttpRuntime.AppDomainAppPath, filePath.TrimStart('/'));
        }
        public override string GetRawUrl() { return filePath + context.Request.Url.Query; }
        public override string GetQueryString() { return context.Request.Url.Query.TrimStart('?'); }
        public override string GetRemoteAddress() { return context.Request.RemoteEndPoint.Address.ToString(); }
        public override int GetRemotePort() { return context.Request.RemoteEndPoint.Port; }
        public override string GetLocalAddress() { return context.Request.LocalEndPoint.Address.ToString(); }
        public override int GetLocalPort() { return context.Request.LocalEndPoint.Port; }
        public override string GetServerName() { return context.Request.Url.Host; }

        public override string GetKnownRequestHeader(int index)
        {
            return context.Request.Headers[GetKnownRequestHeaderName(index)];
        }
        public override string GetUnknownRequestHeader(string name) { return context.Request.Headers[name]; }
        public override string[][] GetUnknownRequestHeaders()
        {
            var headers = new List<string[]>();
            foreach (string name in context.Request.Headers.AllKeys)
            {
                // A negative index marks a header ASP.NET has no number for, such as SOAPAction;
                // Content-Type has one and is served by `GetKnownRequestHeader` instead.
                if (GetKnownRequestHeaderIndex(name) < 0) headers.Add(new[] { name, context.Request.Headers[name] });
            }
            return headers.ToArray();
        }

        public override byte[] GetPreloadedEntityBody() { return body; }
        public override int GetPreloadedEntityBodyLength() { return body.Length; }
        public override int GetTotalEntityBodyLength() { return body.Length; }
        public override bool IsEntireEntityBodyIsPreloaded() { return true; }
        /// <summary>
        /// Nothing is left to read, since the full body was already handed over as preloaded.
        /// </summary>
        public override int ReadEntityBody(byte[] buffer, int size) { return 0; }

        public override void SendStatus(int statusCode, string statusDescription)
        {
            context.Response.StatusCode = statusCode;
        }
        public override void SendKnownResponseHeader(int index, string value)
        {
            SendUnknownResponseHeader(GetKnownResponseHeaderName(index), value);
        }
        public override void SendUnknownResponseHeader(string name, string value)
        {
            // Content-Type goes through its own property, and Content-Length is dropped because
            // `EndOfRequest` sets it from the buffered output. A header the collection rejects
            // with an `ArgumentException` is left out and the answer continues.
            if (string.Equals(name, "Content-Type", StringComparison.OrdinalIgnoreCase)) context.Response.ContentType = value;
            else if (string.Equals(name, "Content-Length", StringComparison.OrdinalIgnoreCase)) return;
            else
            {
                try { context.Response.Headers[name] = value; } catch (ArgumentException) { }
            }
        }
        public override void SendResponseFromMemory(byte[] data, int length) { output.Write(data, 0, length); }
        public override void SendResponseFromFile(string filename, long offset, long length)
        {
            using (var file = File.OpenRead(filename))
            {
                file.Seek(offset, SeekOrigin.Begin);
                var chunk = new byte[length];
                int read = file.Read(chunk, 0, (int)length);
                output.Write(chunk, 0, read);
            }
        }
        public override void SendResponseFromFile(IntPtr handle, long offset, long length) { }
        /// <summary>
        /// Nothing is sent early: output stays in the buffer until `EndOfRequest`.
        /// </summary>
        public override void FlushResponse(bool finalFlush) { }
        public override void EndOfRequest()
        {
            // The length must be set before the body is written, as the headers leave with the
            // first bytes. If the client has gone and writing throws, the `finally` still releases
            // the thread blocked in `Wait`.
            try
            {
                context.Response.ContentLength64 = output.Length;
                output.WriteTo(context.Response.OutputStream);
                context.Response.Close();
            }
            finally { done.Set(); }
        }
    }

    static class StaticFiles
    {
        /// <summary>
        /// Keys are lower case with the dot, matching the lowered extension looked up in `Send`; an
        /// unlisted extension is sent as `application/octet-stream`.
        /// </summary>
        static readonly Dictionary<string, string> Types = new Dictionary<string, string>
        {
            { ".html", "text/html; charset=utf-8" }, { ".js", "text/javascript; charset=utf-8" },
            { ".css", "text/css" }, { ".json", "application/json" }, { ".png", "image/png" },
            { ".jpg", "image/jpeg" }, { ".svg", "image/svg+xml" }, { ".ico", "image/x-icon" },
            { ".ttf", "font/ttf" }, { ".woff", "font/woff" }, { ".woff2", "font/woff2" },
            { ".map", "application/json" }, { ".wasm", "application/wasm" },
        };

        // Files of the web build; any other path is the app's own route and gets index.html.
        public static void Send(HttpListenerContext context, string root, string path)
        {
            // Unescaping comes before `GetFullPath`, so encoded dots are resolved before the check
            // below. With root `/srv/web`, `/a%20b.js` becomes `/srv/web/a b.js`.
            string file = Path.GetFullPath(Path.Combine(root, Uri.UnescapeDataString(path).TrimStart('/')));
            // The added separator keeps a sibling such as `/srv/web2/x` from passing as inside
            // `/srv/web`. The path `/` resolves to the root itself, fails this test and so gets
            // index.html.
            bool inside = file.StartsWith(root + Path.DirectorySeparatorChar, StringComparison.Ordinal);
            if (!inside || !File.Exists(file)) file = Path.Combine(root, "index.html");
            string type;
            context.Response.ContentType = Types.TryGetValue(Path.GetExtension(file).ToLowerInvariant(), out type)
                ? type : "application/octet-stream";
            byte[] content = File.ReadAllBytes(file);
            context.Response.ContentLength64 = content.Length;
            context.Response.OutputStream.Write(content, 0, content.Length);
            context.Response.Close();
        }
    }
}
